import { userRegistration } from '../../api/register'
import { failureText } from '../../model/result'
import { Bloc } from '../../util/bloc'
import {
  ClearMessageEvent,
  RegisterInitEvent,
  RegisterUserEvent,
  SetAgreeEvent,
  SetPasswordVisibilityEvent,
  type RegisterEvent,
} from './register_event'
import { initialRegisterState, type RegisterState } from './register_state'

export type RegisterApi = { readonly userRegistration: typeof userRegistration }

export const registerApi: RegisterApi = { userRegistration }

export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  constructor(private readonly api: RegisterApi) {
    super(initialRegisterState)
    this.on(RegisterInitEvent, () => this.emit({ ...this.state }))
    this.on(SetPasswordVisibilityEvent, (e) => this.emit({ ...this.state, hidePassword: e.hidePassword }))
    this.on(SetAgreeEvent, (e) => this.emit({ ...this.state, isAgree: e.isAgree }))
    this.on(ClearMessageEvent, () => this.emit({ ...this.state, message: null }))
    this.on(RegisterUserEvent, (e) => this.register(e))
    this.add(new RegisterInitEvent())
  }

  private async register(e: RegisterUserEvent): Promise<void> {
    if (!this.state.isAgree) {
      this.emit({ ...this.state, message: '请阅读并同意协议' })
      return
    }
    this.emit({ ...this.state, loading: true })
    let change: Partial<RegisterState>
    try {
      const result = await this.api.userRegistration({
        mobile: e.mobile, password: e.password, name: e.name, email: e.email, referrer: e.referrer,
      })
      change = result.code === 201 ? { message: '注册成功', success: true } : { message: result.msg ?? '注册失败' }
    } catch (error) {
      change = { message: failureText(error) }
    }
    this.emit({ ...this.state, ...change, loading: false })
  }
}
