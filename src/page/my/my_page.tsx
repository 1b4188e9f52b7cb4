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
import { SetLoggedEvent, SetTabEvent, useAppBloc, useHomeBloc, useMyBloc } from '../app/holders'
import { shareInvitation } from './invite_friends'
import { invitationCode } from './member_qr'
import { MemberQrSheet } from './member_qr_sheet'
import { InitMyInfoEvent, MyInitEvent, SetLogOutEvent, SetMessageEvent } from './my_event'
import { upgradeProgress } from './my_progress'
import type { MyState } from './my_state'
import './my_page.css'

const amber = 'var(--amber)'
// The theme's dark amber: amber 800 itself reaches only 2:1 as label text on the light grey card.
const amber800 = 'var(--md-primary)'
const black87 = 'var(--text-primary)'
const red = 'var(--danger)'
const grey = 'var(--text-hint)'
// Grey text on the amber card: the hint grey would read at under 2:1 over it.
const cardGrey = 'var(--on-amber-variant)'

type MenuItem = { readonly icon: ReactNode; readonly color: string; readonly label: string; readonly onTap: () => void }

export function MyPage() {
  const navigator = useNavigator()
  const appBloc = useAppBloc()
  const homeBloc = useHomeBloc()
  const bloc = useMyBloc()
  const state = useBlocState(bloc)
  const [qrShown, setQrShown] = useState(false)
  const [confirmingLogout, setConfirmingLogout] = useState(false)

  useEffect(() => bloc.add(new MyInitEvent()), [bloc])
  useEffect(() => {
    const unsubscribe = wechat.subscribe((response) => {
      if (response.kind !== 'launch') return
      const code = invitationCode(response.extMsg)
      if (code !== null) void navigator.push(new RegisterRoute(code))
    })
    wechat.deliverPendingLaunch()
    return unsubscribe
  }, [navigator])

  // Subscribed before the shared listener, so an ended session is handed on before the overlay and the message.
  useEffect(() => {
    const endSession = (s: MyState) => {
      if (!s.logout) return
      appBloc.add(new SetLoggedEvent(false))
      homeBloc?.add(new SetTabEvent(0))
    }
    const unsubscribe = bloc.subscribe(endSession)
    endSession(bloc.state)
    return unsubscribe
  }, [bloc, appBloc, homeBloc])
  useScreenListener(bloc)

  const go = (route: Route) => () => navigator.go(route)
  const share = () => {
    void shareInvitation(wechat, settings.h5Origin, bloc.state.user?.code, assetImageToUint8List).then((message) => {
      if (message !== null) bloc.add(new SetMessageEvent(message))
    })
  }

  const groups: readonly (readonly MenuItem[])[] = [
    [
      { icon: <DiamondIcon />, color: amber800, label: 'VIP升级包', onTap: go(new VipUpgradePackagesRoute()) },
      { icon: <ScanCodeOutline />, color: black87, label: '扫描二维码', onTap: () => void navigator.push(new ScannerRoute()) },
    ],
    [
      { icon: <UserOutline />, color: black87, label: '我的信息', onTap: go(new MyDetailRoute()) },
      { icon: <WalletIcon />, color: black87, label: '我的钱包', onTap: go(new MyWalletRoute()) },
      { icon: <BillOutline />, color: black87, label: '我的订单', onTap: go(new MyOrdersRoute()) },
      { icon: <LocationOutline />, color: black87, label: '我的地址', onTap: go(new MyAddressesRoute(false)) },
      { icon: <TeamOutline />, color: black87, label: '我的团队', onTap: go(new MyTeamRoute()) },
      { icon: <UserSetOutline />, color: black87, label: '切换账号', onTap: go(new SwitchAccountRoute()) },
      { icon: <LogoutIcon />, color: red, label: '退出账号', onTap: () => setConfirmingLogout(true) },
    ],
    [{ icon: <ShareIcon />, color: black87, label: '邀请好友', onTap: share }],
  ]

  const settingsAction = (
    <button type="button" className="top-bar-button" aria-label="设置" title="设置" onClick={go(new SettingsRoute())}>
      <SetOutline />
    </button>
  )
  return (
    <>
      <TopBar title={<b>账号</b>} actions={settingsAction} back={false} />
      <RefreshListView
        onRefresh={() => bloc.add(new InitMyInfoEvent())}
        slivers={
          <div style={{ padding: 'var(--space-l)' }}>
            <UserCard state={state} onShowQr={() => { if (state.user) setQrShown(true) }} />
            <div style={{ height: 20 }} />
            <div style={{ background: 'var(--screen-background)', borderRadius: 'var(--radius-m)', boxShadow: 'var(--shadow-card)', padding: 'var(--space-xs) 0' }}>
              {groups.map((items, index) => (
                <div key={index} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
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
            setConfirmingLogout(false)
            if (confirmed) bloc.add(new SetLogOutEvent(false))
          }}
        />
      )}
      {state.user ? <MemberQrSheet code={state.user.code} visible={qrShown} onClose={() => setQrShown(false)} /> : null}
    </>
  )
}

function UserCard({ state, onShowQr }: { state: MyState; onShowQr: () => void }) {
  const vip = hasVipLevel(state.user)
  const progress = upgradeProgress(state.nextRole, state.teamStatistics)
  return (
    <section
      aria-label="会员信息"
      style={{
        borderRadius: 'var(--radius-m)',
        padding: 'var(--space-l)',
        backgroundColor: 'var(--amber-tint)',
        backgroundImage: 'url(/assets/images/vipbackgroud.png)',
        backgroundSize: 'cover',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div>
          <div style={{ fontSize: 18, fontWeight: 'bold', minHeight: 24 }}>{state.user?.name ?? ''}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 'var(--space-s)', marginTop: 'var(--space-xs)' }}>
            <LevelDiamond vip={vip} />
            <span style={{ color: cardGrey, fontSize: 14 }}>{state.user?.userRole.name ?? ''}</span>
          </div>
        </div>
        <button type="button" aria-label="我的二维码" title="我的二维码" onClick={onShowQr} style={{ border: 0, background: 'none', padding: 'var(--space-s)', fontSize: 28, display: 'inline-flex', color: black87 }}>
          <SystemQRcodeOutline />
        </button>
      </div>
      <div style={{ height: 60 }} />
      {vip ? <div style={{ color: cardGrey, fontSize: 12 }}>下一等级进度</div> : null}
      <div style={{ height: 5 }} />
      <div
        role="progressbar"
        aria-label="下一等级进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress.value * 100)}
        style={{ height: 4, borderRadius: 'var(--radius-xs)', background: grey, overflow: 'hidden' }}
      >
        <div style={{ width: `${progress.value * 100}%`, height: '100%', borderRadius: 'var(--radius-xs)', background: 'var(--amber-accent)' }} />
      </div>
      <div style={{ height: 10 }} />
      {vip ? (
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span style={{ fontSize: 14 }}>{progress.performanceText}</span>
          <span style={{ fontSize: 12, color: cardGrey }}>{progress.remainingText}</span>
        </div>
      ) : null}
    </section>
  )
}

/** Amber for any VIP level, grey otherwise, over a faint offset shadow copy. */
function LevelDiamond({ vip }: { vip: boolean }) {
  return (
    <span data-testid="level-diamond" data-vip={vip} style={{ position: 'relative', display: 'inline-flex', width: 16, height: 16 }}>
      <span style={{ position: 'absolute', left: 2, top: 2, color: 'var(--shade)', display: 'inline-flex' }}><DiamondIcon size={16} /></span>
      <span style={{ position: 'relative', color: vip ? amber : grey, display: 'inline-flex' }}><DiamondIcon size={16} /></span>
    </span>
  )
}

function FunctionMenuItem({ item }: { item: MenuItem }) {
  return (
    <button
      type="button"
      className="menu-tile"
      onClick={item.onTap}
      style={{
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 'var(--space-s)',
        padding: 'var(--space-l) var(--space-xs)', border: 0, borderRadius: 'var(--radius-m)', color: item.color, font: 'inherit', fontSize: 24,
      }}
    >
      {item.icon}
      <span style={{ fontSize: 12, textAlign: 'center' }}>{item.label}</span>
    </button>
  )
}


