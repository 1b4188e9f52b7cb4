import { CheckCircleFill, ClockCircleFill, CloseCircleFill } from '../../widget/icons'
import { PayResultType } from '../../model/order'
import { useNavigator, useRoute } from '../../router/navigation'
import { MyOrderRoute, PayResultRoute } from '../../router/routes'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { TopBar } from '../../widget/top_bar'
import { PayResultBloc, payResultApi } from './pay_result_bloc'
import { PayResultInitEvent } from './pay_result_event'
import './pay_result.css'

const looks = {
  success: { Icon: CheckCircleFill, tone: 'success', title: '支付成功', text: '您的订单已支付成功' },
  fail: { Icon: CloseCircleFill, tone: 'fail', title: '支付失败', text: '支付失败，请重新支付' },
  wait: { Icon: ClockCircleFill, tone: 'wait', title: '支付中', text: '支付中，请稍后查看' },
} as const

export function PayResultPage() {
  const route = useRoute(PayResultRoute)
  const navigator = useNavigator()
  const p = route.params
  const bloc = useScreenBloc(
    () => new PayResultBloc(payResultApi),
    (b) => b.add(new PayResultInitEvent(p.payType, p.resultType, p.tradeNo ?? null, p.msg ?? null, route.vouched)),
  )
  const state = useBlocState(bloc)
  useScreenListener(bloc)
  const look = state.resultType ? looks[state.resultType.routeName] : null
  const tradeNo = state.tradeNo
  return (
    <>
      <TopBar title={<b>支付结果</b>} />
      <div className="screen-body">
        <div className="pay-result" role="status" aria-live="polite" data-result={state.resultType?.routeName}>
          {look && <look.Icon className={`pay-result-icon pay-result-${look.tone}`} aria-hidden="true" />}
          <h2 className="pay-result-title">{state.msg ?? look?.title ?? ''}</h2>
          <p className="pay-result-text">{look?.text ?? ''}</p>
          {state.resultType === PayResultType.wait && state.checks > 0 && !state.unconfirmed && (
            <p className="pay-result-note">正在确认支付结果…</p>
          )}
          {state.resultType === PayResultType.wait && state.unconfirmed && tradeNo !== null && (
            <>
              <p className="pay-result-note">订单编号：{tradeNo}</p>
              <button type="button" className="text-button" onClick={() => void navigator.push(new MyOrderRoute({ tradeNo }))}>查看订单</button>
            </>
          )}
        </div>
      </div>
    </>
  )
}
