import * as v from 'valibot'
import { object } from '../util/json_util'
import type { AlipayAnswer } from './alipay'

/**
 * What an answer of Alipay's says, for every caller (a payment, a repay, an account link): "9000"
 * carried out, with the SDK's "result" text; "5000" a repeated request; anything else failed,
 * told by the memo.
 */
export type AlipayReading =
  | { readonly kind: 'done'; readonly result: string }
  | { readonly kind: 'repeated'; readonly memo: string }
  | { readonly kind: 'failed'; readonly memo: string }

export function readAlipay(answer: AlipayAnswer): AlipayReading {
  if (answer.resultStatus === '9000') return { kind: 'done', result: answer.result }
  if (answer.resultStatus === '5000') return { kind: 'repeated', memo: answer.memo }
  return { kind: 'failed', memo: answer.memo }
}

const paidResult = object({ alipay_trade_app_pay_response: object({ out_trade_no: v.pipe(v.string(), v.nonEmpty()) }) })

/** The trade number Alipay reports in a payment's "result" text, or null when the text cannot be read. */
export function paidTradeNo(result: string): string | null {
  try {
    const read = v.safeParse(paidResult, JSON.parse(result))
    return read.success ? read.output.alipay_trade_app_pay_response.out_trade_no : null
  } catch {
    return null
  }
}

/** What follows an app payment, a first one or a repay. */
export type AfterPayment =
  | { readonly kind: 'stay' }
  | { readonly kind: 'wait'; readonly tradeNo: string | null }
  | { readonly kind: 'fail'; readonly memo: string }

/**
 * A payment carried out waits for the service to confirm it, with the trade number Alipay reports
 * or, when its text cannot be read, the order's own; a repeated request shows nothing more; a
 * failure goes on with its memo.
 */
export function afterPayment(answer: AlipayAnswer, ownTradeNo: string | null): AfterPayment {
  const reading = readAlipay(answer)
  switch (reading.kind) {
    case 'done': return { kind: 'wait', tradeNo: paidTradeNo(reading.result) ?? ownTradeNo }
    case 'repeated': return { kind: 'stay' }
    case 'failed': return { kind: 'fail', memo: reading.memo }
  }
}
