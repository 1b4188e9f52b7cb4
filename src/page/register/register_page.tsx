import type { FormEvent } from 'react'
import { useNavigator, useRoute } from '../../router/navigation'
import { LoginRoute, RegisterRoute } from '../../router/routes'
import { becomes, useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { AccountFormEnd, CredentialFields, EmailField, NameField, TextFormField } from '../../widget/form'
import { TopBar } from '../../widget/top_bar'
import { hideKeyboard, useCheckedFields } from '../../hook/checked_fields'
import { RegisterBloc, registerApi } from './register_bloc'
import { checkEmail, checkMobile, checkName, checkPassword } from '../../util/account_checks'
import { invitationCodeOrNull } from '../../util/invitation_code'
import { RegisterUserEvent, SetAgreeEvent, SetPasswordVisibilityEvent } from './register_event'
import type { RegisterState } from './register_state'

const checks = { mobile: checkMobile, password: checkPassword, name: checkName, email: checkEmail, referrer: () => null }

export function RegisterPage() {
  const navigator = useNavigator()
  const code = useRoute(RegisterRoute).code
  const bloc = useScreenBloc(() => new RegisterBloc(registerApi))
  const state = useBlocState(bloc)
  const form = useCheckedFields(checks, { mobile: '', password: '', name: '', email: '', referrer: invitationCodeOrNull(code) ?? '' })
  useScreenListener(bloc, { when: becomes((s: RegisterState) => s.success), then: () => navigator.pop() })
  const submit = (e: FormEvent) => {
    e.preventDefault()
    if (!form.validate()) return
    const { mobile, password, name, email, referrer } = form.values
    bloc.add(new RegisterUserEvent(mobile, password, name, email, referrer))
  }
  return (
    <>
      <TopBar title="" />
      <form className="screen-body account-form" noValidate onSubmit={submit} onTouchMove={hideKeyboard}>
        <h2 className="account-title">注册账号</h2>
        <CredentialFields form={form} hidden={state.hidePassword} onToggle={(hidden) => bloc.add(new SetPasswordVisibilityEvent(hidden))} autoComplete="new-password" />
        <NameField value={form.values.name} onChange={(text) => form.set('name', text)} error={form.error('name')} />
        <EmailField value={form.values.email} onChange={(text) => form.set('email', text)} error={form.error('email')} />
        <TextFormField label="推荐人" placeholder="推荐人手机号或识别码" value={form.values.referrer} onChange={(text) => form.set('referrer', text)} />
        <AccountFormEnd
          agreed={state.isAgree}
          onAgree={(value) => bloc.add(new SetAgreeEvent(value))}
          action="注 册"
          hint="有账号? "
          switchText="登录"
          onSwitch={() => navigator.go(new LoginRoute())}
        />
      </form>
    </>
  )
}
