import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserAlipay, guarded, tradeNoOf } from './alipay'

const orderText = 'alipay_sdk=local-sandbox&app_id=sandbox&method=alipay.trade.app.pay&trade_no=2024052012345678&total_amount=12.50&subject=%E8%AE%A2%E5%8D%95'

describe('tradeNoOf', () => {
  it.each([
    ['the service order text', orderText, '2024052012345678'],
    ['trade_no first', 'trade_no=T1&alipay_sdk=x', 'T1'],
    ['no trade number', 'alipay_sdk=local-sandbox&out_trade_no=T2', null],
    ['an empty trade number', 'alipay_sdk=x&trade_no=', null],
  ])('%s', (_, text, tradeNo) => {
    expect(tradeNoOf(text)).toBe(tradeNo)
  })
})

describe('browser stand-in', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks the sandbox to settle the trade as the tester chose and answers its map', async () => {
    const fetch = vi.fn(async () => Response.json({ resultStatus: '6001', result: '', memo: '用户中途取消' }))
    vi.stubGlobal('fetch', fetch)
    const alipay = browserAlipay()
    window.quenlowAlipay = { outcome: 'cancel' }
    expect(await alipay.pay(orderText)).toEqual({ resultStatus: '6001', result: '', memo: '用户中途取消' })
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://api.test/sandbox/alipay/pay')
    expect(JSON.parse(String(init.body))).toEqual({ tradeNo: '2024052012345678', orderString: orderText, outcome: 'cancel' })
  })

  it('answers a failure without a request when the order text carries no trade number', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const answer = await browserAlipay().pay('alipay_sdk=x')
    expect(answer.resultStatus).toBe('4000')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('lets the member choose in a sheet when nobody decided beforehand', async () => {
    vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => Response.json({ resultStatus: JSON.parse(String(init.body)).outcome === 'fail' ? '4000' : '9000', result: '', memo: '' })))
    const answer = browserAlipay().pay(orderText)
    const sheet = await vi.waitFor(() => document.querySelector('[role="dialog"]') ?? Promise.reject(new Error('no sheet')))
    expect(sheet.textContent).toContain('金额 ￥12.50')
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent === '支付失败')?.click()
    expect((await answer).resultStatus).toBe('4000')
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('never fakes a payment in a production build', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const alipay = browserAlipay(window, false)
    window.quenlowAlipay = { outcome: 'success' }
    expect((await alipay.pay(orderText)).resultStatus).toBe('4000')
    expect((await alipay.auth('x')).resultStatus).toBe('4000')
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('a native plug-in that fails', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('"QuenlowAlipay" plugin is not implemented on android')), '4000', '无法调用支付宝："QuenlowAlipay" plugin is not implemented on android'],
    ['throws without a message', () => Promise.reject(new Error('')), '4000', '无法调用支付宝'],
    ['answers nothing', () => Promise.resolve(undefined), '', '支付宝未返回结果'],
    ['answers a map without status', () => Promise.resolve({ memo: '' }), '', '支付宝未返回结果'],
    ['answers a success', () => Promise.resolve({ resultStatus: '9000', result: '{}' }), '9000', ''],
  ])('%s: a failure with a memo, success only when the plug-in says so', async (_, run, status, memo) => {
    const answer = await guarded(run)
    expect(answer.resultStatus).toBe(status)
    expect(answer.memo).toBe(memo)
  })
})
