/*
 * Checks the wallet, settings and record calls in two parts: how answers are decoded, and what is
 * sent. Rows hold their call as a function, so the answer is set before anything runs. The failure
 * rows turn a rejection into text through `failureTextForm`, and `no failure` stands for an
 * unexpected success.
 */
import { describe, expect, it } from 'vitest'
import { answerWith } from '../test_support'
import { PropertyType, WithdrawalType } from '../model/record'
import { failureTextForm } from '../util/failure'
import { getFeeConfig, getPointConfig } from './config'
import { getUserWalletChangeRecordsPage, getUserWithdrawalRecordsPage } from './record'
import { exchangePoint, getUserWallet, transactBalance, withdrawBalance } from './user_wallet'


/**
 * Wraps both the raw answer and the expected result, since decoding changes the records but not
 * the page fields. `empty` is fixed at false, so pass at least one record.
 */
const page = (content: unknown[]) => ({ empty: false, first: true, last: true, totalElements: content.length, totalPages: 1, size: 10, number: 0, content })

/**
 * The amounts fit together: 300 withdrawn less a fee of 18.5 leaves 281.5.
 */
const withdrawal = {
  id: 3, tradeNo: 'WD1', title: '购物券提现', description: '提现到支付宝', withdrawalTime: '2025-02-10 10:00:00', withdrawalType: 'ALIPAY',
  withdrawalAmount: 300, withdrawalFee: 18.5, actualAmount: 281.5, isSuccess: true, orderId: 'o', payFundOrderId: 'f', transDate: 'd',
}

describe('decoding', () => {
  // `point` is cut to a whole number, 10.7 to 10, while `vipPoint` keeps its 0.5. Enumeration
  // texts become objects, and the three payout keys, when absent, come back as null.
  it.each([
    ['a wallet with an integer balance and a fractional point count',
      () => getUserWallet('t', 5), { id: 1, balance: 120, vipPoint: 0.5, point: 10.7, isLocked: false },
      { id: 1, balance: 120, vipPoint: 0.5, point: 10, isLocked: false }],
    ['fee settings with whole numbers written as reals',
      () => getFeeConfig('t'), { id: 1.0, isEnabledWithdrawal: true, withdrawalFee: 6.0, minWithdrawalAmount: 100.0 },
      { id: 1, isEnabledWithdrawal: true, withdrawalFee: 6, minWithdrawalAmount: 100 }],
    ['point settings with an integer rate',
      () => getPointConfig('t'), { id: 1, exchangeRate: 10, isEnabledExchange: false }, { id: 1, exchangeRate: 10, isEnabledExchange: false }],
    ['a change record with its two enumerations',
      () => getUserWalletChangeRecordsPage('t', 5, 0),
      page([{ id: 1, serialNumber: 's', description: 'd', changeTime: 't', changeType: 'DECREASE', propertyType: 'VIP_POINT', changeAmount: -2 }]),
      page([{ id: 1, serialNumber: 's', description: 'd', changeTime: 't', changeType: { value: 'DECREASE' }, propertyType: PropertyType.vipPoint, changeAmount: -2 }])],
    ['a WeChat withdrawal without the three payout keys',
      () => getUserWithdrawalRecordsPage('t', 5, 0),
      page([{ ...withdrawal, withdrawalType: 'WECHAT', orderId: undefined, payFundOrderId: undefined, transDate: undefined }]),
      page([{ ...withdrawal, withdrawalType: WithdrawalType.wechat, orderId: null, payFundOrderId: null, transDate: null }])],
  ])('reads %s', async (_, call, data, expected) => {
    answerWith({ code: 200, data })
    // `toEqual` compares contents and not classes, so the plain `{ value: 'DECREASE' }` can match
    // the decoded enumeration value.
    expect((await call()).data).toEqual(expected)
  })

  // In the first row a valid withdrawal comes before the bad one, so a single unknown channel has
  // to fail the whole page.
  it.each([
    ['an unknown withdrawal channel spoils the page', () => getUserWithdrawalRecordsPage('t', 5, 0),
      page([withdrawal, { ...withdrawal, withdrawalType: 'BANK' }]), 'Invalid union type "BANK"! (key "value" of WithdrawalType)'],
    ['an unknown property type', () => getUserWalletChangeRecordsPage('t', 5, 0),
      page([{ id: 1, serialNumber: 's', description: 'd', changeTime: 't', changeType: 'INCREASE', propertyType: 'COUPON', changeAmount: 1 }]),
      'Invalid union type "COUPON"! (key "value" of PropertyType)'],
    ['a wallet without its lock flag', () => getUserWallet('t', 5), { id: 1, balance: 1, vipPoint: 1, point: 1 }, 'isLocked'],
  ])('fails on %s', async (_, call, data, text) => {
    answerWith({ code: 200, data })
    // Only a part of the text is compared, so the missing lock flag merely has to be named in the
    // failure.
    expect(await call().then(() => 'no failure', failureTextForm)).toContain(text)
  })
})

describe('calls', () => {
  it.each([
    ['wallet', () => getUserWallet('t', 5), '/v1/users/5/wallet', ''],
    ['fee settings', () => getFeeConfig('t'), '/v1/configs/fee', ''],
    ['point settings', () => getPointConfig('t'), '/v1/configs/point', ''],
    ['change records', () => getUserWalletChangeRecordsPage('t', 5, 2), '/v1/users/5/wallet/records', '?page=2'],
    ['withdrawal records', () => getUserWithdrawalRecordsPage('t', 5, 0), '/v1/users/5/wallet/records/withdrawal', '?page=0'],
  ])('reads the %s with the bearer token only', async (_, call, path, search) => {
    const sent = answerWith({ code: 200 })
    await call()
    const url = new URL(sent[0]?.url ?? '')
    // An empty search text in a row asserts that the call sends no query at all.
    expect([url.pathname, url.search]).toEqual([path, search])
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined, headers: { authorization: 'Bearer t' } })
    // The match above tolerates extra headers; listing the names proves that the token is the only
    // one, with no content type or idempotency key on a read.
    expect(Object.keys(sent[0]?.headers ?? {})).toEqual(['authorization'])
  })

  // The expected bodies are written in the order the keys must be sent, because the test compares
  // that order too.
  it.each([
    ['transfer', () => transactBalance('t', 5, { acceptor: '13900139000', transactionAmount: 300 }, 'k1'),
      '/v1/users/5/wallet/balance/transactions', { acceptor: '13900139000', transactionAmount: 300 }],
    ['withdrawal', () => withdrawBalance('t', 5, { userId: 5, withdrawalAmount: 300, withdrawalType: WithdrawalType.alipay }, 'k1'),
      '/v1/users/5/wallet/balance/withdraw', { userId: 5, withdrawalAmount: 300, withdrawalType: 'ALIPAY' }],
    ['exchange', () => exchangePoint('t', 5, { userId: 5, exchangeRate: 10, userPoint: 250, propertyType: PropertyType.point }, 'k1'),
      '/v1/users/5/wallet/exchange', { userId: 5, exchangeRate: 10, userPoint: 250, propertyType: 'POINT' }],
  ])('sends the %s body in key order under its key; an answer of 201 comes back without data', async (_, call, path, body) => {
    const sent = answerWith({ code: 201, data: 'ignored', msg: '成功' })
    // The text `ignored` is replaced by null, and `errors`, absent from the answer, is filled in
    // as null.
    expect(await call()).toEqual({ code: 201, data: null, msg: '成功', errors: null })
    expect(new URL(sent[0]?.url ?? '').pathname).toBe(path)
    const parsed: unknown = JSON.parse(sent[0]?.body ?? '')
    expect(parsed).toEqual(body)
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(parsed as object)).toEqual(Object.keys(body))
    expect(sent[0]?.method).toBe('POST')
    expect(sent[0]?.headers).toEqual({ 'content-type': 'application/json; charset=UTF-8', authorization: 'Bearer t', 'idempotency-key': 'k1' })
    // The same holds for headers: the equality above fixes the set, this line fixes which comes
    // first.
    expect(Object.keys(sent[0]?.headers ?? {})[0]).toBe('content-type')
  })

  it('sends no key header when the caller has none', async () => {
    const sent = answerWith({ code: 201 })
    await transactBalance('t', 5, { acceptor: 'A', transactionAmount: 100 })
    // Without the fourth argument the header is absent altogether, not present with an undefined
    // value.
    expect(Object.keys(sent[0]?.headers ?? {})).toEqual(['content-type', 'authorization'])
  })

  it('fails a change answered with another HTTP status, whatever its envelope says', async () => {
    // The second argument is the HTTP status. The envelope claims 201, so the test fails if the
    // code is believed over the status.
    answerWith({ status: 400, title: 'Bad Request', code: 201 }, 400)
    const text = await transactBalance('t', 5, { acceptor: 'A', transactionAmount: 100 }).then(() => 'no failure', failureTextForm)
    // The text is built from the status and the title of the answer: 400 and `Bad Request`.
    expect(text).toBe('Exception: 400, Bad Request')
  })
})
