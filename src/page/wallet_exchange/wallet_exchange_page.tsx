import { LoopOutline } from '../../widget/icons'
import { useEffect } from 'react'
import { useNavigator } from '../../router/navigation'
import { becomes, useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { amountText } from '../../util/money'
import { RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { HeroHeading, HeroSymbol } from '../../widget/wallet_form'
import { WalletExchangeBloc, walletExchangeApi } from './wallet_exchange_bloc'
import { InitEvent, SubmitExchangeRequestEvent } from './wallet_exchange_event'
import { canExchange, isExchangeOpen, type WalletExchangeState } from './wallet_exchange_state'

const caption = { color: 'var(--adm-color-text)', fontSize: 16, whiteSpace: 'pre' } as const
const figure = { color: 'var(--amber-text)', fontWeight: 'bold' } as const

export function WalletExchangePage() {
  const navigator = useNavigator()
  const bloc = useScreenBloc(() => new WalletExchangeBloc(walletExchangeApi))
  const state = useBlocState(bloc)
  useScreenListener(bloc, { when: becomes((s: WalletExchangeState) => s.success), then: () => navigator.pop(true) })
  useEffect(() => bloc.add(new InitEvent()), [bloc])
  return (
    <>
      <TopBar title="积分兑换" />
      <RefreshListView
        onRefresh={() => bloc.add(new InitEvent())}
        slivers={
          <div style={{ padding: 16 }}>
            <HeroSymbol><LoopOutline /></HeroSymbol>
            <HeroHeading>积分兑换购物券</HeroHeading>
            <p style={{ margin: 0 }}>
              <span style={caption}>当前兑换比例：{'  '}</span>
              <span style={{ ...figure, fontSize: 30, whiteSpace: 'pre' }}>{amountText(state.pointConfig?.exchangeRate ?? 0)} : 1</span>
            </p>
            <p style={{ margin: '24px 0 0' }}>
              <span style={caption}>账号积分余额：{'  '}</span>
              <span style={{ ...figure, fontSize: 20 }}>{state.wallet?.point ?? 0}</span>
            </p>
            <div style={{ height: 24 }} />
            <button type="button" className="primary-button" disabled={!canExchange(state)} onClick={() => bloc.add(new SubmitExchangeRequestEvent())}>
              {isExchangeOpen(state) ? '确认兑换' : '暂未开启'}
            </button>
          </div>
        }
      />
    </>
  )
}
