import { userRegistration } from '../../api/register'
import { ScreenBloc } from '../../util/screen_bloc'
import { RegisterUserEvent, SetAgreeEvent, SetPasswordVisibilityEvent, type RegisterEvent } from './register_event'
import { initialRegisterState, type RegisterState } from './register_state'

export type RegisterApi = { readonly userRegistration: typeof userRegistration }

export const registerApi: RegisterApi = { userRegistration }

export class RegisterBloc extends ScreenBloc<RegisterEvent, RegisterState> {
  constructor(private readonly api: RegisterApi) {
    super(initialRegisterState)
    this.on(SetPasswordVisibilityEvent, (e) => this.patch({ hidePassword: e.hidePassword }))
    this.on(SetAgreeEvent, (e) => this.patch({ isAgree: e.isAgree }))
    this.on(RegisterUserEvent, (e) => {
      if (!this.state.isAgree) return this.patch({ message: '请阅读并同意协议' })
      const { mobile, password, name, email, referrer } = e
      return this.call(() => this.api.userRegistration({ mobile, password, name, email, referrer }), {
        expect: 201,
        fallback: '注册失败',
        done: () => ({ message: '注册成功', success: true }),
      })
    })
  }
}
