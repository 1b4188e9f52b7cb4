import * as v from 'valibot'
import type { AlipayAnswer } from '../../platform/alipay'
import { object } from '../../util/json_util'

/** What follows the Alipay app payment of a repay. */
export type AfterAlipay =
  | { readonly kind: 'stay' }
  | { readonly kind: 'wait'; readonly tradeNo: string }
  | { readonly kind: 'fail'; readonly memo: string }

const paidResult = object({ alipay_trade_app_pay_response: object({ out_trade_no: v.pipe(v.string(), v.nonEmpty()) }) })

/** The trade number Alipay reports in its "result" text, or null when the text cannot be read. */
export function outTradeNoOf(result: string): string | null {
  try {
    const read = v.safeParse(paidResult, JSON.parse(result))
    return read.success ? read.output.alipay_trade_app_pay_response.out_trade_no : null
  } catch {
    return null
  }
}

/**
 * "9000" waits for the service to confirm the payment, with the trade number Alipay reports or,
 * when its text cannot be read, the order's own; "5000" (a repeated request) shows nothing more;
 * anything else failed, told by the memo.
 */
export function afterAlipay(answer: AlipayAnswer, orderTradeNo: string): AfterAlipay {
  if (answer.resultStatus === '5000') return { kind: 'stay' }
  if (answer.resultStatus === '9000') return { kind: 'wait', tradeNo: outTradeNoOf(answer.result) ?? orderTradeNo }
  return { kind: 'fail', memo: answer.memo }
}
