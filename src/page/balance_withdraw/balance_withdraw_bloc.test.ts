/*
 * Checks the withdrawal screen's amount rules, its button and its holder against a stubbed API and
 * counted keys. Several tests record every published state, because some results exist only for a
 * moment: the missing link is reported in one state and taken back in the next. Where an answer
 * must stay open, the test uses a deferred promise and `flush()`; otherwise it waits for
 * `settled()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FeeConfig } from '../../model/config'
import type { Result } from '../../model/result'
import type { UserWallet } from '../../model/user'
import { DecisionKey } from '../../util/decision'
import { deferred, flush, memoryStore, ok, published, refused } from '../../test_support'
import { BalanceWithdrawBloc, type BalanceWithdrawApi } from './balance_withdraw_bloc'
import { CheckThirdPartyLinkStatusEvent, InitEvent, WithdrawEvent } from './balance_withdraw_event'
import { canWithdraw, checkWithdrawAmount, initialBalanceWithdrawState, type BalanceWithdrawState } from './balance_withdraw_state'

const wallet = (balance: number): UserWallet => ({ id: 1, balance, vipPoint: 0, point: 0, isLocked: false })
/**
 * Withdrawals are open with a minimum of 100 unless a test changes a field.
 */
const fee = (change: Partial<FeeConfig> = {}): FeeConfig => ({ id: 1, isEnabledWithdrawal: true, withdrawalFee: 6, minWithdrawalAmount: 100, ...change })

/**
 * By default everything succeeds: a balance of 1000, a linked account and a 201 for the
 * withdrawal.
 */
function stubApi(overrides: Partial<BalanceWithdrawApi> = {}) {
  return {
    getFeeConfig: vi.fn(async () => ok(fee())),
    getUserWallet: vi.fn(async () => ok(wallet(1000))),
    checkThirdPartyAccountLinkStatus: vi.fn(async (): Promise<Result<boolean>> => ok(true)),
    withdrawBalance: vi.fn(async (): Promise<Result<null>> => ok(null, 201)),
    ...overrides,
  }
}

let keys = 0
/**
 * The counter gives readable keys, so a reused key and a fresh one can be told apart.
 */
const bloc = (api: BalanceWithdrawApi) => new BalanceWithdrawBloc(api, new DecisionKey(() => `key-${++keys}`))

beforeEach(() => {
  keys = 0
  // A stored token and user id are needed before the holder sends a withdrawal; the test without a
  // login overwrites them.
  memoryStore({ token: 't', user: 5 })
})

describe('the amount check', () => {
  it.each([
    ['', 100, '请输入提现金额'],
    ['50', 100, '最低提现金额为 100'],
    ['150', 100, '请输入 100 的倍数'],
    ['2000', 100, '提现金额不能大于余额'],
    ['300', 100, null],
    ['1000', 100, null],
    // No minimum: no lower bound and no step, but never above the balance.
    ['50', 0, null],
    ['0', 0, null],
    ['7', -100, null],
    ['2000', 0, '提现金额不能大于余额'],
  ])('%j with minimum %d and balance 1000: %s', (text, minimum, expected) => {
    // With minimum 100, '50' gets the minimum message though it is no multiple of 100 either, so
    // the minimum is the one reported. With minimum 0 or below, '7' passes although it fits no
    // step of 100.
    expect(checkWithdrawAmount(text, 1000, minimum)).toBe(expected)
  })
})

describe('the button', () => {
  const state = (change: Partial<BalanceWithdrawState>) => ({ ...initialBalanceWithdrawState, ...change })
  it.each([
    ['nothing loaded yet', state({}), true],
    ['a balance, a link and open withdrawals', state({ wallet: wallet(10), feeConfig: fee() }), true],
    ['a balance of 0', state({ wallet: wallet(0) }), false],
    ['withdrawals closed', state({ wallet: wallet(10), feeConfig: fee({ isEnabledWithdrawal: false }) }), false],
    ['the link missing', state({ isThirdPartyLink: false }), false],
    ['a withdrawal on its way', state({ submitting: true }), false],
  ])('with %s: enabled %s', (_, given, enabled) => {
    // Missing data does not close the button: with nothing loaded it is enabled, and only a known
    // obstacle or a withdrawal on its way disables it.
    expect(canWithdraw(given)).toBe(enabled)
  })
})

describe('WithdrawEvent', () => {
  it('sends the amount to Alipay under a key and closes with success', async () => {
    const api = stubApi()
    const holder = bloc(api)
    holder.add(new WithdrawEvent(300))
    await holder.settled()
    // The event carries only the amount; the holder adds the user id and the Alipay type, and the
    // API gets the whole enum entry, label included.
    expect(api.withdrawBalance).toHaveBeenCalledWith('t', 5, { userId: 5, withdrawalAmount: 300, withdrawalType: { value: 'ALIPAY', label: '支付宝' } }, 'key-1')
    expect(holder.state).toMatchObject({ message: '提现成功', success: true, submitting: false, loading: false })
  })

  it('sends nothing for a second tap while the first is on its way', async () => {
    const answer = deferred<Result<null>>()
    const api = stubApi({ withdrawBalance: vi.fn(() => answer.promise) })
    const holder = bloc(api)
    // Recording starts before the first event, so the state in which `submitting` turns true is in
    // the list.
    const states = published(holder)
    holder.add(new WithdrawEvent(300))
    holder.add(new WithdrawEvent(300))
    await flush()
    // The second event was added before the first had its answer and must not lead to another
    // call.
    expect(api.withdrawBalance).toHaveBeenCalledTimes(1)
    expect(holder.state.submitting).toBe(true)
    answer.resolve(refused(400, '购物券余额不足'))
    await holder.settled()
    // `submitting` is set one state before `loading`, which closes the button before the request
    // starts. The refusal then clears both flags and brings its message in a single state, and the
    // second tap adds no state of its own.
    expect(states.map((s) => [s.submitting, s.loading, s.message])).toEqual([
      [true, false, null], [true, true, null], [false, false, '购物券余额不足'],
    ])
  })

  it('retries a withdrawal that got no answer under the same key; the next decision gets a new one', async () => {
    // Three outcomes in turn: no answer at all, a refusal with 400, and success.
    const withdrawBalance = vi.fn<BalanceWithdrawApi['withdrawBalance']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(refused(400))
      .mockResolvedValue(ok(null, 201))
    const holder = bloc(stubApi({ withdrawBalance }))
    for (const amount of [300, 300, 300]) {
      holder.add(new WithdrawEvent(amount))
      // Each attempt must finish before the next is added, or it would be dropped as a second tap.
      await holder.settled()
    }
    // The lost answer leaves the outcome unknown, so the second attempt repeats key-1. The 400 is
    // an answer and settles that decision, so the third attempt gets key-2 even though the amount
    // is again 300.
    expect(withdrawBalance.mock.calls.map((call) => call[3])).toEqual(['key-1', 'key-1', 'key-2'])
    expect(holder.state.success).toBe(true)
  })

  it('shows the fallback for a refusal without msg and keeps the screen', async () => {
    const holder = bloc(stubApi({ withdrawBalance: vi.fn(async () => refused(400)) }))
    holder.add(new WithdrawEvent(300))
    await holder.settled()
    expect(holder.state).toMatchObject({ message: '提现失败', success: false, submitting: false })
  })

  it('sends nothing without a login and the button comes back', async () => {
    // Replaces the login stored by beforeEach with an empty store.
    memoryStore({})
    const api = stubApi()
    const holder = bloc(api)
    holder.add(new WithdrawEvent(300))
    await holder.settled()
    expect(api.withdrawBalance).not.toHaveBeenCalled()
    // The flag must also be cleared when nothing was sent, or the button would stay disabled.
    expect(holder.state.submitting).toBe(false)
  })
})

describe('CheckThirdPartyLinkStatusEvent', () => {
  it.each([
    ['an answer of false', ok(false)],
    ['a "not found" refusal', refused(404, 'third party account not found')],
  ])('reports a missing link in exactly one state for %s', async (_, answer) => {
    const holder = bloc(stubApi({ checkThirdPartyAccountLinkStatus: vi.fn(async () => answer) }))
    const states = published(holder)
    holder.add(new CheckThirdPartyLinkStatusEvent())
    await holder.settled()
    // The flag goes false in the second state and back to true in the third, so a listener sees
    // one change for each check and a later check can report the missing link again. Neither case
    // leaves a message.
    expect(states.map((s) => [s.loading, s.isThirdPartyLink, s.message])).toEqual([
      [true, true, null], [false, false, null], [false, true, null],
    ])
  })

  it('shows another refusal without touching the link flag', async () => {
    const holder = bloc(stubApi({ checkThirdPartyAccountLinkStatus: vi.fn(async () => refused(500)) }))
    holder.add(new CheckThirdPartyLinkStatusEvent())
    await holder.settled()
    // A 500 says nothing about the link, so the flag keeps its initial true and only the message
    // changes.
    expect(holder.state).toMatchObject({ isThirdPartyLink: true, message: '获取第三方绑定状态失败' })
  })
})

describe('InitEvent', () => {
  it('loads the settings, the wallet and the link side by side', async () => {
    // The wallet promise never resolves; if the loads ran one after another, those behind it would
    // not start.
    const api = stubApi({ getUserWallet: vi.fn(() => new Promise<Result<UserWallet>>(() => {})) })
    const holder = bloc(api)
    holder.add(new InitEvent())
    // Uses flush because the wallet load never finishes, so the holder does not settle.
    await flush()
    expect([api.getFeeConfig, api.getUserWallet, api.checkThirdPartyAccountLinkStatus].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1])
    // The settings have arrived while the wallet is still null, so one open load does not hold
    // back another's result.
    expect(holder.state).toMatchObject({ feeConfig: fee(), wallet: null, isThirdPartyLink: true })
  })
})
