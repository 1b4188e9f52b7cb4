import type { FormEvent } from 'react'
import { InitMyInfoEvent, SetLoggedEvent, useAppBloc } from '../app/holders'
import { useMyBloc } from '../app/my_holder'
import { useNavigator, useRoute } from '../../router/navigation'
import { HomeRoute, LoginRoute, RegisterRoute } from '../../router/routes'
import { logoAsset } from '../../util/file_util'
import { becomes, useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { AccountFormEnd, CredentialFields } from '../../widget/form'
import { TopBar } from '../../widget/top_bar'
import { LoginBloc, loginApi } from './login_bloc'
import { checkMobile, checkPassword } from '../../util/account_checks'
import { PasswordLoginEvent, SetAgreeEvent, SetShowPasswordEvent } from './login_event'
import type { LoginState } from './login_state'
import { hideKeyboard, useCheckedFields } from '../../hook/checked_fields'

const checks = { mobile: checkMobile, password: checkPassword }

export function LoginPage() {
  const navigator = useNavigator()
  const { next } = useRoute(LoginRoute)
  const appBloc = useAppBloc()
  const myBloc = useMyBloc()
  const bloc = useScreenBloc(() => new LoginBloc(loginApi))
  const state = useBlocState(bloc)
  const form = useCheckedFields(checks, { mobile: '', password: '' })
  useScreenListener(bloc, {
    when: becomes((s: LoginState) => s.loginToken !== null),
    then: () => {
      myBloc.add(new InitMyInfoEvent())
      appBloc.add(new SetLoggedEvent(true))
      // Back to the member screen the member was going to, with the mall beneath it.
      if (next !== undefined) navigator.goTo(next)
      else navigator.go(new HomeRoute())
    },
  })
  const submit = (e: FormEvent) => {
    e.preventDefault()
    if (form.validate()) bloc.add(new PasswordLoginEvent(form.values.mobile, form.values.password))
  }
  return (
    <>
      <TopBar title="" />
      <form className="screen-body account-form" noValidate onSubmit={submit} onTouchMove={hideKeyboard}>
        <img src={logoAsset} alt="" width={128} height={128} className="account-logo" />
        <h2 className="account-title">欢迎回来</h2>
        <p className="account-subtitle">登录您的账号，开始使用！</p>
        <CredentialFields form={form} hidden={state.hidePassword} onToggle={(hidden) => bloc.add(new SetShowPasswordEvent(hidden))} autoComplete="current-password" />
        <AccountFormEnd
          agreed={state.isAgree}
          onAgree={(value) => bloc.add(new SetAgreeEvent(value))}
          action="登 录"
          hint="新用户? "
          switchText="注册"
          onSwitch={() => void navigator.push(new RegisterRoute())}
        />
      </form>
    </>
  )
}
