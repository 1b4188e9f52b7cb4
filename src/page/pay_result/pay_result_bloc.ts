import { checkOrderPaid } from '../../api/order'
import { PayResultType } from '../../model/order'
import { ScreenBloc } from '../../util/screen_bloc'
import { readLogin } from '../../util/storage_util'
import { CheckOrderPaidEvent, PayResultInitEvent, type PayResultEvent } from './pay_result_event'
import { initialPayResultState, type PayResultState } from './pay_result_state'

export type PayResultApi = { readonly checkOrderPaid: typeof checkOrderPaid }

export const payResultApi: PayResultApi = { checkOrderPaid }

/**
 * Delays before each check of a waiting payment. Alipay's notice can reach the service after the
 * phone reports success, so a "not yet" is asked again later, never taken as a failed payment.
 */
export const checkDelaysMs: readonly number[] = [3000, 6000, 12000]

export class PayResultBloc extends ScreenBloc<PayResultEvent, PayResultState> {
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly api: PayResultApi) {
    super(initialPayResultState)
    this.on(PayResultInitEvent, (e) => {
      // A link can say "success" for any order or none: only the service's word makes it so.
      const claimed = e.resultType === PayResultType.success && !e.vouched
      const resultType = claimed ? PayResultType.wait : e.resultType
      const waiting = resultType === PayResultType.wait
      this.patch({ payType: e.payType, resultType, tradeNo: e.tradeNo, msg: claimed ? null : e.msg, loading: waiting })
      if (waiting) this.schedule()
    })
    this.on(CheckOrderPaidEvent, () => this.check())
  }

  private schedule(): void {
    const delay = checkDelaysMs[this.state.checks]
    if (delay === undefined) return
    this.timer = setTimeout(() => this.add(new CheckOrderPaidEvent()), delay)
  }

  private async check() {
    const login = await readLogin()
    if (!login) {
      this.patch({ loading: false, message: '请先登录后在订单中查看支付结果', unconfirmed: true })
      return
    }
    const { tradeNo, payType } = this.state
    if (tradeNo === null || payType === null) {
      this.patch({ loading: false, message: '缺少订单编号或支付方式，无法核验', unconfirmed: true })
      return
    }
    // Only the first check holds the overlay; later ones run while the member can read or leave.
    const overlay = this.state.checks === 0
    const checks = this.state.checks + 1
    let again = false
    await this.call(() => this.api.checkOrderPaid(login.token, login.userId, tradeNo, payType), {
      fallback: '核验订单失败',
      overlay,
      take: (paid) => {
        if (paid) return { checks, resultType: PayResultType.success, unconfirmed: false }
        again = checks < checkDelaysMs.length
        return { checks, unconfirmed: !again }
      },
      failed: () => ({ checks, unconfirmed: true }),
    })
    if (again) this.schedule()
  }

  override close(): void {
    clearTimeout(this.timer)
    super.close()
  }
}
