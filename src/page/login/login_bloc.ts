import { passwordLogin } from '../../api/login'
import { failureText } from '../../model/result'
import { Bloc } from '../../util/bloc'
import { addUserAccount, obtainStore, StorageKey } from '../../util/storage_util'
import { ClearMessageEvent, LoginInitEvent, PasswordLoginEvent, SetAgreeEvent, SetShowPasswordEvent, type LoginEvent } from './login_event'
import { initialLoginState, type LoginState } from './login_state'

export type LoginApi = { readonly passwordLogin: typeof passwordLogin }

export const loginApi: LoginApi = { passwordLogin }

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly api: LoginApi) {
    super(initialLoginState)
    this.on(LoginInitEvent, () => this.emit({ ...this.state }))
    this.on(SetShowPasswordEvent, (e) => this.emit({ ...this.state, hidePassword: e.hidePassword }))
    this.on(SetAgreeEvent, (e) => this.emit({ ...this.state, isAgree: e.isAgree }))
    this.on(ClearMessageEvent, () => this.emit({ ...this.state, message: null }))
    this.on(PasswordLoginEvent, (e) => this.login(e))
    this.add(new LoginInitEvent())
  }

  private async login(e: PasswordLoginEvent): Promise<void> {
    if (!this.state.isAgree) {
      this.emit({ ...this.state, message: '请阅读并同意协议' })
      return
    }
    this.emit({ ...this.state, loading: true })
    let change: Partial<LoginState>
    try {
      const result = await this.api.passwordLogin({ username: e.mobile, password: e.password })
      const token = result.data?.token ?? null
      const user = result.data?.user ?? null
      if (result.code === 200 && token !== null && user !== null) {
        const store = await obtainStore()
        store.setString(StorageKey.token, token)
        store.setInt(StorageKey.user, user.id)
        await addUserAccount(token, user)
        change = { message: '登录成功', loginToken: token }
      } else {
        change = { message: result.msg ?? '登录失败' }
      }
    } catch (error) {
      change = { message: failureText(error) }
    }
    this.emit({ ...this.state, ...change, loading: false })
  }
}
