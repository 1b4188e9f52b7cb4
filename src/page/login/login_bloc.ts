import { passwordLogin } from '../../api/login'
import { ScreenBloc } from '../../util/screen_bloc'
import { obtainStore, StorageKey } from '../../util/storage_util'
import { addUserAccount } from '../../util/user_accounts'
import { PasswordLoginEvent, SetAgreeEvent, SetShowPasswordEvent, type LoginEvent } from './login_event'
import { initialLoginState, type LoginState } from './login_state'

export type LoginApi = { readonly passwordLogin: typeof passwordLogin }

export const loginApi: LoginApi = { passwordLogin }

export class LoginBloc extends ScreenBloc<LoginEvent, LoginState> {
  constructor(private readonly api: LoginApi) {
    super(initialLoginState)
    this.on(SetShowPasswordEvent, (e) => this.patch({ hidePassword: e.hidePassword }))
    this.on(SetAgreeEvent, (e) => this.patch({ isAgree: e.isAgree }))
    this.on(PasswordLoginEvent, (e) => this.login(e))
  }

  private login(e: PasswordLoginEvent) {
    if (!this.state.isAgree) return this.patch({ message: '请阅读并同意协议' })
    return this.call(async () => {
      const result = await this.api.passwordLogin({ username: e.mobile, password: e.password })
      const token = result.data?.token ?? null
      const user = result.data?.user ?? null
      // An answer without both is a failed login.
      if (result.code !== 200 || token === null || user === null) return { ...result, data: null }
      const store = await obtainStore()
      store.setString(StorageKey.token, token)
      store.setInt(StorageKey.user, user.id)
      await addUserAccount(token, user)
      return { ...result, data: token }
    }, {
      fallback: '登录失败',
      take: (token) => ({ message: '登录成功', loginToken: token }),
    })
  }
}
