/*
 * Shows the member's card, the menu, the logout dialog and the QR sheet from the state of the
 * shared bloc, and turns taps into bloc events or navigation. Mounting asks the bloc to load and
 * starts listening for launch messages that carry an invitation code. When the state says the
 * session has ended, the page passes that on to the application and home blocs. The effects run in
 * the order they are written, and the session and launch handling depend on it.
 */
import { BillOutline, LocationOutline, ScanCodeOutline, SetOutline, SystemQRcodeOutline, TeamOutline, UserOutline, UserSetOutline } from '../../widget/icons'
import { DiamondIcon, LogoutIcon, ShareIcon, WalletIcon } from '../../widget/icons/member_icons'
import { useEffect, useState, type ReactNode } from 'react'
import { settings } from '../../config'
import { hasVipLevel } from '../../model/user'
import { wechat } from '../../platform/wechat'
import { useNavigator } from '../../router/navigation'
import {
  MyAddressesRoute,
  MyDetailRoute,
  MyOrdersRoute,
  MyTeamRoute,
  MyWalletRoute,
  RegisterRoute,
  ScannerRoute,
  SettingsRoute,
  SwitchAccountRoute,
  type Route,
  VipUpgradePackagesRoute,
} from '../../router/routes'
import { assetImageToUint8List } from '../../util/file_util'
import { useBlocState, useScreenListener } from '../../widget/bloc_view'
import { ConfirmDialog } from '../../widget/dialog'
import { RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { SetLoggedEvent, SetTabEvent, useAppBloc, useHomeBloc } from '../app/holders'
import { useMyBloc } from '../app/my_holder'
import { shareInvitation } from './invite_friends'
import { invitationCode } from './member_qr'
import { MemberQrSheet } from './member_qr_sheet'
import { InitMyInfoEvent, MyInitEvent, SetLogOutEvent, SetMessageEvent } from './my_event'
import { upgradeProgress } from './my_progress'
import type { MyState } from './my_state'
import './my_page.css'

/** A menu tile's text colour: the VIP entry in dark amber, logging out in red, the rest plain. */
type Tone = 'vip' | 'plain' | 'danger'
/**
 * `label` is also the React key of the tile, so it must be unique within its row.
 */
type MenuItem = { readonly icon: ReactNode; readonly tone: Tone; readonly label: string; readonly onTap: () => void }

/**
 * Only the two open or closed flags are local; member data, messages and the logout flag live in
 * the bloc.
 */
export function MyPage() {
  const navigator = useNavigator()
  const appBloc = useAppBloc()
  const homeBloc = useHomeBloc()
  const bloc = useMyBloc()
  const state = useBlocState(bloc)
  const [qrShown, setQrShown] = useState(false)
  const [confirmingLogout, setConfirmingLogout] = useState(false)

  // Loads only if a token is stored. Pulling to refresh adds `InitMyInfoEvent` directly and so
  // skips that check.
  useEffect(() => bloc.add(new MyInitEvent()), [bloc])
  useEffect(() => {
    const unsubscribe = wechat.subscribe((response) => {
      if (response.kind !== 'launch') return
      // Null means the message holds no acceptable code, and nothing opens. For example
      // 'code=A1B2' opens registration with A1B2, while 'code=A1B' is too short and is ignored.
      const code = invitationCode(response.extMsg)
      if (code !== null) void navigator.push(new RegisterRoute(code))
    })
    // Must come after the subscription, so that a launch delivered by this call finds the listener
    // in place.
    wechat.deliverPendingLaunch()
    return unsubscribe
  }, [navigator])

  // Subscribed before the shared listener, so an ended session is handed on before the overlay and the message.
  useEffect(() => {
    // Runs for each published state and acts only on those with `logout` set. The home bloc can be
    // absent, in which case only the application bloc is told.
    const endSession = (s: MyState) => {
      if (!s.logout) return
      appBloc.add(new SetLoggedEvent(false))
      homeBloc?.add(new SetTabEvent(0))
    }
    const unsubscribe = bloc.subscribe(endSession)
    // Subscribing reports later changes only, so a session that had already ended before this
    // effect ran is handled here.
    endSession(bloc.state)
    return unsubscribe
  }, [bloc, appBloc, homeBloc])
  useScreenListener(bloc)

  // The outer call binds the route during rendering; the inner function navigates on the tap.
  const go = (route: Route) => () => navigator.go(route)
  const share = () => {
    // Reads the bloc's state at the moment of the tap. The code is undefined while no user is
    // loaded, and `shareInvitation` has to cope with that. It resolves to a text to show, or to
    // null when there is nothing to say.
    void shareInvitation(wechat, settings.h5Origin, bloc.state.user?.code, assetImageToUint8List).then((message) => {
      if (message !== null) bloc.add(new SetMessageEvent(message))
    })
  }

  // Each inner array becomes one row of the menu. The logout entry only opens the dialog; the
  // session ends after the confirmation there.
  const groups: readonly (readonly MenuItem[])[] = [
    [
      { icon: <DiamondIcon />, tone: 'vip', label: 'VIP升级包', onTap: go(new VipUpgradePackagesRoute()) },
      { icon: <ScanCodeOutline />, tone: 'plain', label: '扫描二维码', onTap: () => void navigator.push(new ScannerRoute()) },
    ],
    [
      { icon: <UserOutline />, tone: 'plain', label: '我的信息', onTap: go(new MyDetailRoute()) },
      { icon: <WalletIcon />, tone: 'plain', label: '我的钱包', onTap: go(new MyWalletRoute()) },
      { icon: <BillOutline />, tone: 'plain', label: '我的订单', onTap: go(new MyOrdersRoute()) },
      { icon: <LocationOutline />, tone: 'plain', label: '我的地址', onTap: go(new MyAddressesRoute(false)) },
      { icon: <TeamOutline />, tone: 'plain', label: '我的团队', onTap: go(new MyTeamRoute()) },
      { icon: <UserSetOutline />, tone: 'plain', label: '切换账号', onTap: go(new SwitchAccountRoute()) },
      { icon: <LogoutIcon />, tone: 'danger', label: '退出账号', onTap: () => setConfirmingLogout(true) },
    ],
    [{ icon: <ShareIcon />, tone: 'plain', label: '邀请好友', onTap: share }],
  ]

  const settingsAction = (
    <button type="button" className="top-bar-button" aria-label="设置" title="设置" onClick={go(new SettingsRoute())}>
      <SetOutline />
    </button>
  )
  // The QR sheet needs a member code, so it is rendered only while a user is loaded, and the
  // card's QR button does nothing before that.
  return (
    <>
      <TopBar title={<b>账号</b>} actions={settingsAction} back={false} />
      <RefreshListView
        onRefresh={() => bloc.add(new InitMyInfoEvent())}
        slivers={
          <div className="my-body">
            <UserCard state={state} onShowQr={() => { if (state.user) setQrShown(true) }} />
            <div className="my-menu">
              {groups.map((items, index) => (
                <div key={index} className="my-menu-row">
                  {items.map((item) => <FunctionMenuItem key={item.label} item={item} />)}
                </div>
              ))}
            </div>
          </div>
        }
      />
      {confirmingLogout && (
        <ConfirmDialog
          title="退出账号？"
          content="是否确认退出账号？退出后需要重新登录。"
          cancelText="取消"
          confirmText="退出"
          danger
          onResult={(confirmed) => {
            // The dialog closes on either answer. On a yes, the event carries false, so no expiry
            // text appears, and no token, so it ends whichever session is stored.
            setConfirmingLogout(false)
            if (confirmed) bloc.add(new SetLogOutEvent(false))
          }}
        />
      )}
      {state.user ? <MemberQrSheet code={state.user.code} visible={qrShown} onClose={() => setQrShown(false)} /> : null}
    </>
  )
}

/**
 * The bar is drawn for every member, but its title and the figures below it only for those with a
 * VIP level. With 200 of 800 reached, `progress.value` is 0.25, so the bar is 25% wide and
 * `aria-valuenow` is 25. Before the loads answer, name and role are blank and the bar is empty.
 */
function UserCard({ state, onShowQr }: { state: MyState; onShowQr: () => void }) {
  const vip = hasVipLevel(state.user)
  const progress = upgradeProgress(state.nextRole, state.teamStatistics)
  return (
    <section aria-label="会员信息" className="my-card">
      <div className="my-card-head">
        <div>
          <div className="my-card-name">{state.user?.name ?? ''}</div>
          <div className="my-card-role">
            <LevelDiamond vip={vip} />
            <span className="my-card-grey">{state.user?.userRole.name ?? ''}</span>
          </div>
        </div>
        <button type="button" className="my-card-qr" aria-label="我的二维码" title="我的二维码" onClick={onShowQr}>
          <SystemQRcodeOutline />
        </button>
      </div>
      {vip ? <div className="my-card-grey my-card-caption my-card-progress-title">下一等级进度</div> : null}
      <div
        role="progressbar"
        aria-label="下一等级进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress.value * 100)}
        className="my-card-progress"
      >
        <div className="my-card-progress-bar" style={{ width: `${progress.value * 100}%` }} />
      </div>
      {vip ? (
        <div className="my-card-figures">
          <span className="my-card-figure">{progress.performanceText}</span>
          <span className="my-card-grey my-card-caption">{progress.remainingText}</span>
        </div>
      ) : null}
    </section>
  )
}

/** Amber for any VIP level, grey otherwise, over a faint offset shadow copy. */
function LevelDiamond({ vip }: { vip: boolean }) {
  // The level is exposed as `data-vip` and no colour is set inline. Both copies of the glyph are
  // the same 16 pixel icon, told apart by their classes.
  return (
    <span data-testid="level-diamond" data-vip={vip} className="my-level">
      <span className="my-level-shadow"><DiamondIcon size={16} /></span>
      <span className="my-level-glyph"><DiamondIcon size={16} /></span>
    </span>
  )
}

function FunctionMenuItem({ item }: { item: MenuItem }) {
  // The tone leaves the component only as the `data-tone` attribute, so a new tone needs a
  // matching style rule as well as a new member of `Tone`.
  return (
    <button
      type="button"
      className="menu-tile"
      data-tone={item.tone}
      onClick={item.onTap}
    >
      {item.icon}
      <span className="menu-tile-label">{item.label}</span>
    </button>
  )
}


