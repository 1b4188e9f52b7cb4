import { settings } from '../config'
import { readLogin } from '../util/storage_util'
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

const settled = new Set(['9000', '5000'])

/**
 * Every member the callers read is a text, also when the SDK leaves one out; a failure always
 * carries a memo to show, and only an explicit "9000" counts as success.
 */
export function answerOf(raw: unknown): AlipayAnswer {
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
  const resultStatus = text(map.resultStatus)
  const memo = text(map.memo)
  return { resultStatus, result: text(map.result), memo: memo === '' && !settled.has(resultStatus) ? '支付宝未返回结果' : memo }
}

/** A plug-in that is missing or rejects answers as a failed operation, never as a hang or a success. */
export async function guarded(run: () => Promise<unknown>): Promise<AlipayAnswer> {
  try {
    return answerOf(await run())
  } catch (error) {
    const reason = error instanceof Error && error.message !== '' ? `：${error.message}` : ''
    return { resultStatus: '4000', result: '', memo: `无法调用支付宝${reason}` }
  }
}

function nativeAlipay(): Alipay {
  // Boxed: the plug-in proxy answers "then" too, so a promise must never resolve to it directly.
  let loaded: Promise<{ readonly plugin: QuenlowAlipayPlugin }> | null = null
  const box = () => (loaded ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<QuenlowAlipayPlugin>('QuenlowAlipay') })))
  const plugin = async () => {
    try {
      return (await box()).plugin
    } catch (error) {
      // A failed load is not kept, so the next attempt loads again.
      loaded = null
      throw error
    }
  }
  return {
    pay: (orderInfo) => guarded(async () => (await plugin()).pay({ orderInfo })),
    auth: (authInfo) => guarded(async () => (await plugin()).auth({ authInfo })),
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
    // The sandbox settles only the logged-in member's own orders and links.
    const login = await readLogin()
    const response = await fetch(`${settings.apiOrigin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8', ...(login ? { authorization: `Bearer ${login.token}` } : {}) },
      body: JSON.stringify(body),
      credentials: 'omit',
    })
    if (!response.ok) return { resultStatus: '4000', result: '', memo: `支付宝请求失败（${response.status}）` }
    return answerOf(await response.json())
  } catch {
    return networkError
  }
}

type Decided = 'success' | 'cancel' | 'fail'

/** A plain bottom sheet in which the member plays Alipay's part: paid, cancelled or failed. */
function askInSheet(target: Window, lines: readonly string[], choices: readonly (readonly [Decided, string])[]): Promise<Decided> {
  const doc = target.document
  return new Promise((resolve) => {
    const mask = doc.createElement('div')
    mask.className = 'alipay-sandbox'
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', '支付宝（模拟）')
    mask.style.cssText = 'position:fixed;inset:0;z-index:3000;background:var(--mask);display:flex;align-items:flex-end'
    const sheet = doc.createElement('div')
    sheet.style.cssText = 'width:100%;background:var(--surface);border-radius:var(--radius-l) var(--radius-l) 0 0;padding:var(--space-l);display:grid;gap:var(--space-m);font-size:15px'
    for (const line of lines) sheet.append(Object.assign(doc.createElement('div'), { textContent: line }))
    for (const [outcome, label] of choices) {
      const button = Object.assign(doc.createElement('button'), { type: 'button', textContent: label })
      button.style.cssText = 'min-height:44px;border:0;border-radius:var(--radius-s);font-size:15px;background:' + (outcome === 'success' ? 'var(--alipay-blue);color:var(--surface)' : 'var(--grey-200);color:var(--text-body)')
      button.addEventListener('click', () => {
        mask.remove()
        resolve(outcome)
      })
      sheet.append(button)
    }
    mask.append(sheet)
    doc.body.append(mask)
  })
}

const refused: AlipayAnswer = { resultStatus: '4000', result: '', memo: '当前环境不支持支付宝' }

/**
 * The browser build plays the member's part at Alipay against the local service's sandbox. A
 * production build has no sandbox and never pretends a payment happened.
 */
export function browserAlipay(target: Window = window, sandboxAllowed = import.meta.env.MODE !== 'production'): Alipay {
  target.quenlowAlipay = { outcome: 'ask' }
  const decide = async (lines: readonly string[], choices: readonly (readonly [Decided, string])[]): Promise<Decided> => {
    const outcome = target.quenlowAlipay?.outcome ?? 'ask'
    return outcome === 'ask' ? askInSheet(target, lines, choices) : outcome
  }
  if (!sandboxAllowed) return { pay: async () => refused, auth: async () => refused }
  return {
    async pay(orderText) {
      const tradeNo = tradeNoOf(orderText)
      if (tradeNo === null) return { resultStatus: '4000', result: '', memo: '订单信息有误' }
      const amount = new URLSearchParams(orderText).get('total_amount')
      const outcome = await decide(
        ['支付宝（模拟）', `订单 ${tradeNo}`, ...(amount ? [`金额 ￥${amount}`] : [])],
        [['success', '支付成功'], ['cancel', '取消支付'], ['fail', '支付失败']],
      )
      return sandbox('/sandbox/alipay/pay', { tradeNo, orderString: orderText, outcome })
    },
    async auth(authInfo) {
      const outcome = await decide(['支付宝（模拟）', '授权禾岚商城获取你的支付宝账户信息？'], [['success', '授权'], ['cancel', '取消']])
      return sandbox('/sandbox/alipay/auth', { authInfo, outcome: outcome === 'fail' ? 'cancel' : outcome })
    },
  }
}

export const alipay: Alipay = isNativeApp() ? nativeAlipay() : browserAlipay()
