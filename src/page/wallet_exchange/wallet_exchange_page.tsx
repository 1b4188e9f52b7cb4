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
import './wallet_exchange.css'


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
          <div className="screen-padding">
            <HeroSymbol><LoopOutline /></HeroSymbol>
            <HeroHeading>积分兑换购物券</HeroHeading>
            <p className="exchange-line">
              <span className="exchange-caption">当前兑换比例：{'  '}</span>
              <span className="exchange-figure exchange-rate">{amountText(state.pointConfig?.exchangeRate ?? 0)} : 1</span>
            </p>
            <p className="exchange-line exchange-points">
              <span className="exchange-caption">账号积分余额：{'  '}</span>
              <span className="exchange-figure exchange-point">{state.wallet?.point ?? 0}</span>
            </p>
            <div className="screen-gap" />
            <button type="button" className="primary-button" disabled={!canExchange(state)} onClick={() => bloc.add(new SubmitExchangeRequestEvent())}>
              {isExchangeOpen(state) ? '确认兑换' : '暂未开启'}
            </button>
          </div>
        }
      />
    </>
  )
}
