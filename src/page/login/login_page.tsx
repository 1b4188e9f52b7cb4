import type { FormEvent } from 'react'
import { InitMyInfoEvent, SetLoggedEvent, useAppBloc, useMyBloc } from '../app/holders'
import { useNavigator } from '../../router/navigation'
import { HomeRoute, RegisterRoute } from '../../router/routes'
import { logoAsset } from '../../util/file_util'
import { becomes, useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { accountStyles, CredentialFields } from '../../widget/form'
import { PolicyCheckWidget } from '../../widget/policy_widget'
import { TopBar } from '../../widget/top_bar'
import { LoginBloc, loginApi } from './login_bloc'
import { checkMobile, checkPassword } from '../../util/account_checks'
import { PasswordLoginEvent, SetAgreeEvent, SetShowPasswordEvent } from './login_event'
import type { LoginState } from './login_state'
import { hideKeyboard, useCheckedFields } from '../../hook/checked_fields'

const checks = { mobile: checkMobile, password: checkPassword }

export function LoginPage() {
  const navigator = useNavigator()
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
      navigator.go(new HomeRoute())
    },
  })
  const submit = (e: FormEvent) => {
    e.preventDefault()
    if (form.validate()) bloc.add(new PasswordLoginEvent(form.values.mobile, form.values.password))
  }
  return (
    <>
      <TopBar title="" />
      <form className="screen-body" style={accountStyles.form} noValidate onSubmit={submit} onTouchMove={hideKeyboard}>
        <img src={logoAsset} alt="" width={128} height={128} style={accountStyles.logo} />
        <h2 style={accountStyles.title}>欢迎回来</h2>
        <p style={accountStyles.subtitle}>登录您的账号，开始使用！</p>
        <CredentialFields form={form} hidden={state.hidePassword} onToggle={(hidden) => bloc.add(new SetShowPasswordEvent(hidden))} autoComplete="current-password" />
        <div style={accountStyles.agree}>
          <PolicyCheckWidget value={state.isAgree} onChanged={(value) => bloc.add(new SetAgreeEvent(value))} />
        </div>
        <button type="submit" className="primary-button">登 录</button>
        <div style={accountStyles.switchRow}>
          <span style={accountStyles.switchHint}>新用户? </span>
          <button type="button" className="text-button" style={accountStyles.switchLink} onClick={() => void navigator.push(new RegisterRoute())}>注册</button>
        </div>
      </form>
    </>
  )
}
