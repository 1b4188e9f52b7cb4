/*
 * Shows the member's details as a list of rows and lets some of them be changed through bottom
 * sheets and confirm dialogs. Taps open a sheet or dialog held in local state, and confirming one
 * sends an event to the screen's own bloc. Results return as bloc state: the rows are drawn from
 * it, and listeners turn certain changes into follow-up events. Those listeners also pass a new
 * name or an ended session on to the blocs shared with other screens.
 */
import { useEffect, useState, type FormEvent } from 'react'
import { useNavigator } from '../../router/navigation'
import { HomeRoute, UpdatePasswordRoute } from '../../router/routes'
import { useCheckedFields } from '../../hook/checked_fields'
import { checkName } from '../../util/account_checks'
import { becomes, useBlocState, useScreenBloc, useScreenListener, type Reaction } from '../../widget/bloc_view'
import { BottomSheet, ConfirmDialog } from '../../widget/dialog'
import { EmailField, NameField } from '../../widget/form'
import { InfoItem } from '../../widget/info_item'
import { RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { InitMyInfoEvent, SetLoggedEvent, SetLogOutEvent, SetTabEvent, useAppBloc, useHomeBloc } from '../app/holders'
import { useMyBloc } from '../app/my_holder'
import { MyDetailBloc, myDetailApi } from './my_detail_bloc'
import {
  GetAlipayAuthInfoEvent, GetMyDetailEvent, InitEvent, RequestDeletionEvent, ResetUpdateSuccessEvent, UnlinkAlipayEvent,
  UpdateEmailEvent, UpdateNameEvent,
} from './my_detail_event'
import { isAlipayLinked, type MyDetailState } from './my_detail_state'
import { checkEmailGiven } from './sheet_checks'
import './my_detail.css'

/**
 * One value for both sheets, so at most one is open; null means none.
 */
type Sheet = 'name' | 'email' | null
/**
 * The Alipay dialog keeps the link status from the moment it was opened. Its wording and the event
 * sent on confirm then agree, even if a reload changes the member meanwhile.
 */
type Dialog = { readonly kind: 'alipay'; readonly linked: boolean } | { readonly kind: 'delete' } | null

export function MyDetailPage() {
  const navigator = useNavigator()
  const appBloc = useAppBloc()
  const myBloc = useMyBloc()
  const homeBloc = useHomeBloc()
  const bloc = useScreenBloc(() => new MyDetailBloc(myDetailApi))
  const state = useBlocState(bloc)
  const [sheet, setSheet] = useState<Sheet>(null)
  const [dialog, setDialog] = useState<Dialog>(null)
  // Both live as long as the screen, so a reopened sheet shows what was typed.
  const nameForm = useCheckedFields({ name: checkName }, { name: '' })
  const emailForm = useCheckedFields({ email: checkEmailGiven }, { email: '' })

  useEffect(() => bloc.add(new InitEvent()), [bloc])
  const reactions: Reaction<MyDetailState>[] = [
    {
      when: becomes((s) => s.updateSuccess),
      // Reloads the member so the rows show the stored values, then lowers the flag so that a
      // later change triggers this again.
      then: () => {
        bloc.add(new GetMyDetailEvent())
        bloc.add(new ResetUpdateSuccessEvent())
      },
    },
    // The hub beneath shows the name too.
    {
      // Needs a member on both sides, so the first load, from null to a member, does not count. A
      // change from "A" to "B" refreshes the hub; a reload that brings back the same name, as
      // after an e-mail change, does not.
      when: (before, next) => before?.user != null && next.user !== null && before.user.name !== next.user.name,
      then: () => myBloc.add(new InitMyInfoEvent()),
    },
    {
      when: becomes((s) => s.loggedOut),
      // The shared blocs are told about the logout before the navigation, so their events are
      // already sent when the home route is requested. The home bloc may be absent and is then
      // skipped.
      then: () => {
        appBloc.add(new SetLoggedEvent(false))
        homeBloc?.add(new SetTabEvent(0))
        // The hub forgets the member and returns the home screen to the mall tab.
        myBloc.add(new SetLogOutEvent(false))
        navigator.go(new HomeRoute())
      },
    },
  ]
  useScreenListener(bloc, ...reactions)

  const user = state.user
  const linked = isAlipayLinked(user)
  // preventDefault stops the browser's own form submission, which would reload the page. A name
  // that fails the check keeps the sheet open; a valid one closes it at once, without waiting for
  // the service, and the outcome arrives later through the bloc's state.
  const submitName = (e: FormEvent) => {
    e.preventDefault()
    if (!nameForm.validate()) return
    bloc.add(new UpdateNameEvent(nameForm.values.name))
    setSheet(null)
  }
  // Works like the name form, but the check refuses nothing except an empty text: "" stays in the
  // sheet, while "abc" is sent. The form's noValidate keeps the browser from rejecting it first.
  const submitEmail = (e: FormEvent) => {
    e.preventDefault()
    if (!emailForm.validate()) return
    bloc.add(new UpdateEmailEvent(emailForm.values.email))
    setSheet(null)
  }

  // Rebuilt on each render from the current member. Before the first load the values are undefined
  // and show as empty text, and Alipay shows as not linked. The Alipay and deletion rows ignore
  // taps while their own call is in flight, so no second dialog opens over a running change.
  const rows = [
    { label: '姓名', value: user?.name, onTap: () => setSheet('name') },
    { label: 'VIP级别', value: user?.userRole.name },
    { label: '手机号码', value: user?.mobile },
    { label: '邮箱', value: user?.email, onTap: () => setSheet('email') },
    { label: '修改密码', onTap: () => navigator.go(new UpdatePasswordRoute()) },
    { label: '推荐人', value: user?.referrerMobile },
    { label: '支付宝账号', value: linked ? '已绑定' : '未绑定', onTap: () => { if (!state.linking) setDialog({ kind: 'alipay', linked }) } },
    { label: '注销账号', labelColor: 'var(--md-error)', onTap: () => { if (!state.deleting) setDialog({ kind: 'delete' }) } },
  ]

  return (
    <>
      <TopBar title={<b>我的信息</b>} />
      <RefreshListView
        onRefresh={() => bloc.add(new GetMyDetailEvent())}
        slivers={
          <div className="my-detail-rows">
            {rows.map((row) => (
              <div key={row.label} className="my-detail-row">
                <InfoItem label={row.label} value={row.value ?? ''} labelColor={row.labelColor} onTap={row.onTap} />
              </div>
            ))}
          </div>
        }
      />
      <BottomSheet visible={sheet === 'name'} label="修改姓名" onClose={() => setSheet(null)}>
        <form className="my-detail-sheet" noValidate onSubmit={submitName}>
          <NameField value={nameForm.values.name} onChange={(text) => nameForm.set('name', text)} error={nameForm.error('name')} />
          <button type="submit" className="primary-button my-detail-sheet-button" disabled={state.updatingName}>更新姓名</button>
        </form>
      </BottomSheet>
      <BottomSheet visible={sheet === 'email'} label="修改邮箱" onClose={() => setSheet(null)}>
        <form className="my-detail-sheet" noValidate onSubmit={submitEmail}>
          <EmailField value={emailForm.values.email} onChange={(text) => emailForm.set('email', text)} error={emailForm.error('email')} />
          <button type="submit" className="primary-button my-detail-sheet-button" disabled={state.updatingEmail}>更新邮箱</button>
        </form>
      </BottomSheet>
      {dialog?.kind === 'alipay' && (
        <ConfirmDialog
          title={dialog.linked ? '解绑支付宝？' : '绑定支付宝？'}
          content={dialog.linked ? '是否确认解绑支付宝？解绑后，使用提现等功能需要重新绑定。' : '是否确认绑定支付宝？绑定后，就可以使用提现等功能。'}
          cancelText="取消"
          confirmText="确定"
          danger
          onResult={(confirmed) => {
            setDialog(null)
            // Linking begins with fetching the authorisation text; the bloc then goes on to Alipay
            // and the link call without another event from here.
            if (confirmed) bloc.add(dialog.linked ? new UnlinkAlipayEvent() : new GetAlipayAuthInfoEvent())
          }}
        />
      )}
      {dialog?.kind === 'delete' && (
        <ConfirmDialog
          title="确定需要注销账号？"
          content="注销账号后，我们将在3个工作日内删除您的账号和相关数据。注销后，您将无法再使用该账号登录和访问任何服务，我们也无法恢复数据。"
          cancelText="取消"
          confirmText="确定删除"
          danger
          onResult={(confirmed) => {
            // Closes the dialog on either answer; declining sends nothing.
            setDialog(null)
            if (confirmed) bloc.add(new RequestDeletionEvent())
          }}
        />
      )}
    </>
  )
}
