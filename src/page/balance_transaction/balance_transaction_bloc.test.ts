/*
 * Checks the transfer screen's form rules and its holder without a network. The holder gets a
 * stubbed API and a DecisionKey that counts, so a test can name the exact key a request carried.
 * Each test adds events, waits with `settled()` or, while an answer is held back, with `flush()`,
 * and then compares the state and the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Result } from '../../model/result'
import type { UserWallet } from '../../model/user'
import { DecisionKey } from '../../util/decision'
import { deferred, flush, memoryStore, ok, refused } from '../../test_support'
import { BalanceTransactionBloc, type BalanceTransactionApi } from './balance_transaction_bloc'
import { InitEvent, TransferEvent } from './balance_transaction_event'
import { canTransfer, checkAcceptor, checkTransferAmount, initialBalanceTransactionState } from './balance_transaction_state'

const wallet = (balance: number): UserWallet => ({ id: 1, balance, vipPoint: 0, point: 0, isLocked: false })

/**
 * Overrides are spread last, so a test replaces just the call it is about and the others keep
 * succeeding.
 */
function stubApi(overrides: Partial<BalanceTransactionApi> = {}) {
  return {
    getUserWallet: vi.fn(async () => ok(wallet(1000))),
    transactBalance: vi.fn(async (): Promise<Result<null>> => ok(null, 201)),
    ...overrides,
  }
}

let keys = 0
const bloc = (api: BalanceTransactionApi) => new BalanceTransactionBloc(api, new DecisionKey(() => `key-${++keys}`))

beforeEach(() => {
  // Restarting the count makes the first key of each test 'key-1', whatever ran before it.
  keys = 0
  memoryStore({ token: 't', user: 5 })
})

describe('the form checks', () => {
  it.each([
    ['', '请输入转账金额'],
    ['1200', '转账金额不能大于余额'],
    ['250', '请输入 100 的倍数'],
    ['50', '请输入 100 的倍数'],
    ['300', null],
    ['1000', null],
    // The service decides about nothing.
    ['0', null],
  ])('amount %j with balance 1000: %s', (text, expected) => {
    // The order of the checks shows here: '1200' is a multiple of 100 but above 1000, so the
    // balance message wins, while '250' is within the balance and fails on its remainder of 50.
    expect(checkTransferAmount(text, 1000)).toBe(expected)
  })

  it('asks for the recipient and takes any text', () => {
    expect([checkAcceptor(''), checkAcceptor('139')]).toEqual(['请输入收款人手机号码', null])
  })

  it.each([
    ['before the wallet arrives', {}, true],
    ['with a balance', { wallet: wallet(100) }, true],
    ['with a balance of 0', { wallet: wallet(0) }, false],
    ['while a transfer is on its way', { wallet: wallet(100), submitting: true }, false],
  ])('the button %s: enabled %s', (_, change, enabled) => {
    // Only a wallet known to hold exactly 0 closes the button; a wallet still null leaves it open.
    expect(canTransfer({ ...initialBalanceTransactionState, ...change })).toBe(enabled)
  })
})

describe('TransferEvent', () => {
  it('sends the acceptor and amount under a key, once for two quick taps, and reports success', async () => {
    const answer = deferred<Result<null>>()
    // The answer is held back so that the second tap arrives while the first transfer is still
    // open.
    const api = stubApi({ transactBalance: vi.fn(() => answer.promise) })
    const holder = bloc(api)
    holder.add(new TransferEvent(300, 'ABC123'))
    holder.add(new TransferEvent(300, 'ABC123'))
    await flush()
    // Comparing the whole call list proves both the arguments and that there was just one call.
    expect(vi.mocked(api.transactBalance).mock.calls).toEqual([['t', 5, { acceptor: 'ABC123', transactionAmount: 300 }, 'key-1']])
    expect(holder.state.submitting).toBe(true)
    answer.resolve(ok(null, 201))
    await holder.settled()
    expect(holder.state).toMatchObject({ message: '转账成功', success: true, submitting: false })
  })

  it('keeps the key for a retry after a failure without an answer', async () => {
    // The first call fails as fetch does when no response arrives; later calls get a 201.
    const transactBalance = vi.fn<BalanceTransactionApi['transactBalance']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(ok(null, 201))
    const holder = bloc(stubApi({ transactBalance }))
    holder.add(new TransferEvent(300, '13900139000'))
    await holder.settled()
    expect(holder.state).toMatchObject({ message: '操作未能完成，请稍后重试', submitting: false, success: false })
    holder.add(new TransferEvent(300, '13900139000'))
    await holder.settled()
    // The key is the fourth argument. Its repetition lets the service recognise the second request
    // as the same decision, since the first may have been carried out without its answer arriving.
    expect(transactBalance.mock.calls.map((call) => call[3])).toEqual(['key-1', 'key-1'])
  })

  it.each([
    ['msg', refused(400, '收款人不存在'), '收款人不存在'],
    ['no msg', refused(400), '转账失败'],
    ['a 200 in place of 201', ok(null), '转账失败'],
  ])('shows a refusal with %s', async (_, answer, message) => {
    const holder = bloc(stubApi({ transactBalance: vi.fn(async () => answer) }))
    holder.add(new TransferEvent(100, '13900139000'))
    await holder.settled()
    // A 200 counts as a refusal here: success needs the 201, and without a msg the fallback text
    // is shown.
    expect(holder.state).toMatchObject({ message, success: false, submitting: false })
  })
})

describe('InitEvent', () => {
  it('reads the wallet once, or shows why not', async () => {
    const holder = bloc(stubApi({ getUserWallet: vi.fn(async () => refused(500)) }))
    holder.add(new InitEvent())
    await holder.settled()
    expect(holder.state).toMatchObject({ wallet: null, message: '获取用户钱包信息失败', loading: false })
  })
})
