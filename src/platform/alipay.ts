import { settings } from '../config'
import { isNativeApp } from './platform'

/** The SDK's answer: "9000" success, "5000" a repeated request, anything else a failure told by memo. */
export type AlipayAnswer = { readonly resultStatus: string; readonly result: string; readonly memo: string }

export type Alipay = {
  /** App payment with the order text the service prepared, passed on unchanged. */
  pay(orderText: string): Promise<AlipayAnswer>
  /** Account authorisation with the request text the service prepared, passed on unchanged. */
  auth(authInfo: string): Promise<AlipayAnswer>
}

export type AlipayOutcome = 'success' | 'cancel' | 'fail' | 'ask'

/** How the browser stand-in decides for the member; "ask" puts the question in a dialog. */
export type AlipayStandIn = { outcome: AlipayOutcome }

declare global {
  interface Window {
    quenlowAlipay?: AlipayStandIn
  }
}

/** The native side of the Android app (docs/android-plugins.md). */
type QuenlowAlipayPlugin = {
  pay(options: { orderInfo: string }): Promise<Partial<Record<keyof AlipayAnswer, unknown>>>
  auth(options: { authInfo: string }): Promise<Partial<Record<keyof AlipayAnswer, unknown>>>
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Every member the callers read is a text, also when the SDK leaves one out. */
export function answerOf(raw: unknown): AlipayAnswer {
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
  return { resultStatus: text(map.resultStatus), result: text(map.result), memo: text(map.memo) }
}

function nativeAlipay(): Alipay {
  // Boxed: the plug-in proxy answers "then" too, so a promise must never resolve to it directly.
  let loaded: Promise<{ readonly plugin: QuenlowAlipayPlugin }> | null = null
  const box = () => (loaded ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<QuenlowAlipayPlugin>('QuenlowAlipay') })))
  return {
    pay: async (orderInfo) => answerOf(await (await box()).plugin.pay({ orderInfo })),
    auth: async (authInfo) => answerOf(await (await box()).plugin.auth({ authInfo })),
  }
}

/** The trade number the local service writes into its order text ("…&trade_no=<no>&…"). */
export function tradeNoOf(orderText: string): string | null {
  const value = new URLSearchParams(orderText).get('trade_no')
  return value === null || value === '' ? null : value
}

const networkError: AlipayAnswer = { resultStatus: '6002', result: '', memo: '网络连接出错' }

async function sandbox(path: string, body: object): Promise<AlipayAnswer> {
  try {
    const response = await fetch(`${settings.apiOrigin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(body),
      credentials: 'omit',
    })
    if (!response.ok) return { resultStatus: '4000', result: '', memo: `支付宝请求失败（${response.status}）` }
    return answerOf(await response.json())
  } catch {
    return networkError
  }
}

/** The browser build plays the member's part at Alipay against the local service's sandbox. */
export function browserAlipay(target: Window = window): Alipay {
  target.quenlowAlipay = { outcome: 'ask' }
  const decide = (question: string): 'success' | 'cancel' | 'fail' => {
    const outcome = target.quenlowAlipay?.outcome ?? 'ask'
    if (outcome !== 'ask') return outcome
    return target.confirm(question) ? 'success' : 'cancel'
  }
  return {
    async pay(orderText) {
      const tradeNo = tradeNoOf(orderText)
      if (tradeNo === null) return { resultStatus: '4000', result: '', memo: '订单信息有误' }
      const amount = new URLSearchParams(orderText).get('total_amount')
      const outcome = decide(`支付宝（模拟）\n订单 ${tradeNo}${amount ? `\n金额 ￥${amount}` : ''}\n确认付款？`)
      return sandbox('/sandbox/alipay/pay', { tradeNo, orderString: orderText, outcome })
    },
    async auth(authInfo) {
      const outcome = decide('支付宝（模拟）\n授权禾岚商城获取你的支付宝账户信息？')
      return sandbox('/sandbox/alipay/auth', { authInfo, outcome: outcome === 'fail' ? 'cancel' : outcome })
    },
  }
}

export const alipay: Alipay = isNativeApp() ? nativeAlipay() : browserAlipay()
