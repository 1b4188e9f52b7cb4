/*
 * Shows the form for changing the password and logs the app out once the change has succeeded. The
 * typed texts live in the form hook, while the bloc holds the visibility flags and the progress of
 * the call. A submit checks the fields and sends one event. When updateSuccess turns true, the
 * listener clears it and informs the app, home and hub blocs; it does not leave the screen itself.
 */
import { useEffect, type FormEvent } from 'react'
import { becomes, useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { hideKeyboard, useCheckedFields } from '../../hook/checked_fields'
import { PasswordField } from '../../widget/form'
import { TopBar } from '../../widget/top_bar'
import { SetLoggedEvent, SetLogOutEvent, SetTabEvent, useAppBloc, useHomeBloc } from '../app/holders'
import { useMyBloc } from '../app/my_holder'
import { UpdatePasswordBloc, updatePasswordApi } from './update_password_bloc'
import {
  InitEvent, PasswordUpdateEvent, ResetUpdateSuccessEvent, SetNewPasswordVisibleEvent, SetOldPasswordVisibleEvent,
} from './update_password_event'
import type { UpdatePasswordState } from './update_password_state'
import './update_password.css'

/** No length or strength rule: the old password may predate any, and the service judges the new one. */
export const passwordChecks = {
  // Null means that the field passes. Only the empty text is refused, so a single space would go
  // through to the service.
  oldPassword: (text: string) => (text === '' ? '请输入旧密码' : null),
  newPassword: (text: string) => (text === '' ? '请输入新密码' : null),
}


export function UpdatePasswordPage() {
  const appBloc = useAppBloc()
  const myBloc = useMyBloc()
  const homeBloc = useHomeBloc()
  const bloc = useScreenBloc(() => new UpdatePasswordBloc(updatePasswordApi))
  const state = useBlocState(bloc)
  // The keys have to match those of passwordChecks, which is how each text finds its check.
  const form = useCheckedFields(passwordChecks, { oldPassword: '', newPassword: '' })
  useEffect(() => bloc.add(new InitEvent()), [bloc])
  useScreenListener(bloc, {
    when: becomes((s: UpdatePasswordState) => s.updateSuccess),
    then: () => {
      // Cleared at once, so that a later success is again a change from false to true and reaches
      // this listener.
      bloc.add(new ResetUpdateSuccessEvent())
      appBloc.add(new SetLoggedEvent(false))
      // There may be no home bloc, in which case there is no tab to set and the rest of the
      // log-out still runs.
      homeBloc?.add(new SetTabEvent(0))
      // The home screen lies beneath this one: the hub on it forgets the member and returns it to the mall tab.
      myBloc.add(new SetLogOutEvent(false))
    },
  })
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // state of the app.
    e.preventDefault()
    // Nothing is sent while a check fails; the prompts then show through form.error. The texts go
    // out as typed, without trimming.
    if (form.validate()) bloc.add(new PasswordUpdateEvent(form.values.oldPassword, form.values.newPassword))
  }
  return (
    <>
      <TopBar title={<b>修改密码</b>} />
      <form className="screen-body update-password-form" noValidate onSubmit={submit} onTouchMove={hideKeyboard}>
        <PasswordField
          label="旧密码"
          autoComplete="current-password"
          value={form.values.oldPassword}
          onChange={(text) => form.set('oldPassword', text)}
          error={form.error('oldPassword')}
          hidden={state.hideOldPassword}
          onToggle={(hide) => bloc.add(new SetOldPasswordVisibleEvent(hide))}
        />
        <div className="update-password-gap" />
        <PasswordField
          label="新密码"
          autoComplete="new-password"
          value={form.values.newPassword}
          onChange={(text) => form.set('newPassword', text)}
          error={form.error('newPassword')}
          hidden={state.hideNewPassword}
          onToggle={(hide) => bloc.add(new SetNewPasswordVisibleEvent(hide))}
        />
        <p className="update-password-note">更新密码后，需要重新登录</p>
        <button type="submit" className="primary-button" disabled={state.updating}>更新密码</button>
      </form>
    </>
  )
}
