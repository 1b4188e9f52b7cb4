/*
 * Checks when points may be exchanged and what the exchange request carries. The first group
 * passes hand-made states straight to isExchangeOpen and canExchange, while the others drive the
 * bloc with stubbed calls and a login held in memory. opened sends the init event and waits for
 * it, so the wallet and the settings have been asked for before a test submits. Answers that
 * succeed, 250 points and a rate of 10 are the defaults, and a test overrides just the call it is
 * about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PointConfig } from '../../model/config'
import type { Result } from '../../model/result'
import type { UserWallet } from '../../model/user'
import { DecisionKey } from '../../util/decision'
import { deferred, flush, memoryStore, ok, refused } from '../../test_support'
import { WalletExchangeBloc, type WalletExchangeApi } from './wallet_exchange_bloc'
import { InitEvent, SubmitExchangeRequestEvent } from './wallet_exchange_event'
import { canExchange, initialWalletExchangeState, isExchangeOpen } from './wallet_exchange_state'

/**
 * Balance and vipPoint are 0, so a test can only pass on the strength of point.
 */
const wallet = (point: number): UserWallet => ({ id: 1, balance: 0, vipPoint: 0, point, isLocked: false })
const config = (isEnabledExchange = true): PointConfig => ({ id: 1, exchangeRate: 10, isEnabledExchange })

function stubApi(overrides: Partial<WalletExchangeApi> = {}) {
  return {
    getUserWallet: vi.fn(async (): Promise<Result<UserWallet>> => ok(wallet(250))),
    getPointConfig: vi.fn(async (): Promise<Result<PointConfig>> => ok(config())),
    exchangePoint: vi.fn(async (): Promise<Result<null>> => ok(null, 201)),
    ...overrides,
  }
}

/**
 * The key generator is fixed, which lets a test compare the arguments of the exchange call in
 * full.
 */
const bloc = (api: WalletExchangeApi) => new WalletExchangeBloc(api, new DecisionKey(() => 'key-1'))

async function opened(api: WalletExchangeApi) {
  const holder = bloc(api)
  holder.add(new InitEvent())
  await holder.settled()
  return holder
}

beforeEach(() => memoryStore({ token: 't', user: 5 }))

describe('the button', () => {
  // Each row gives a case, the changed fields, the label and whether the button is enabled. The
  // label follows the settings alone, while enabling also takes a wallet with points and no
  // exchange under way. With only the settings loaded, the button thus reads 确认兑换 but stays
  // disabled.
  it.each([
    ['nothing loaded', {}, '暂未开启', false],
    ['only the wallet loaded', { wallet: wallet(250) }, '暂未开启', false],
    ['only the settings loaded', { pointConfig: config() }, '确认兑换', false],
    ['both loaded and open', { wallet: wallet(250), pointConfig: config() }, '确认兑换', true],
    ['exchanges closed', { wallet: wallet(250), pointConfig: config(false) }, '暂未开启', false],
    ['no points', { wallet: wallet(0), pointConfig: config() }, '确认兑换', false],
    ['an exchange on its way', { wallet: wallet(250), pointConfig: config(), submitting: true }, '确认兑换', false],
  ])('with %s reads %s, enabled %s', (_, change, label, enabled) => {
    const state = { ...initialWalletExchangeState, ...change }
    expect([isExchangeOpen(state) ? '确认兑换' : '暂未开启', canExchange(state)]).toEqual([label, enabled])
  })
})

describe('SubmitExchangeRequestEvent', () => {
  it('exchanges every point at the rate shown, once for two quick taps', async () => {
    // The answer is held back so that the second tap arrives while the first exchange is still
    // open.
    const answer = deferred<Result<null>>()
    const api = stubApi({ exchangePoint: vi.fn(() => answer.promise) })
    const holder = await opened(api)
    holder.add(new SubmitExchangeRequestEvent())
    holder.add(new SubmitExchangeRequestEvent())
    // settled() would wait for the answer, which is given only further down, so flush is used to
    // let the handlers reach the call.
    await flush()
    // One call for two taps, carrying all 250 points at the rate of 10. The user id goes both as
    // an argument and in the body, and the last argument is the decision key.
    expect(vi.mocked(api.exchangePoint).mock.calls).toEqual([['t', 5, { userId: 5, exchangeRate: 10, userPoint: 250, propertyType: { value: 'POINT', label: '积分' } }, 'key-1']])
    answer.resolve(ok(null, 201))
    await holder.settled()
    expect(holder.state).toMatchObject({ message: '兑换成功', success: true, submitting: false })
  })

  // Each row leaves exactly one condition unmet, with the other call answering as usual.
  it.each([
    ['the settings have not arrived', { getPointConfig: vi.fn(async () => refused(500)) }],
    ['the wallet has not arrived', { getUserWallet: vi.fn(async () => refused(500)) }],
    ['exchanges are closed', { getPointConfig: vi.fn(async () => ok(config(false))) }],
  ])('sends nothing while %s (the request would carry a rate of 0 or no points)', async (_, overrides) => {
    const api = stubApi(overrides)
    const holder = await opened(api)
    holder.add(new SubmitExchangeRequestEvent())
    await holder.settled()
    expect(api.exchangePoint).not.toHaveBeenCalled()
  })

  it('shows a refusal and stays', async () => {
    // The service's own text is shown, and submitting falls back to false so that another try is
    // possible.
    const holder = await opened(stubApi({ exchangePoint: vi.fn(async () => refused(400, '兑换比例已调整，请刷新后重试')) }))
    holder.add(new SubmitExchangeRequestEvent())
    await holder.settled()
    expect(holder.state).toMatchObject({ message: '兑换比例已调整，请刷新后重试', success: false, submitting: false })
  })
})

describe('InitEvent', () => {
  it('reads the settings with the token alone', async () => {
    // Without a user id the wallet cannot be asked for, but the settings need no more than the
    // token and must still load.
    memoryStore({ token: 't' })
    const api = stubApi()
    const holder = await opened(api)
    expect([vi.mocked(api.getUserWallet).mock.calls.length, vi.mocked(api.getPointConfig).mock.calls]).toEqual([0, [['t']]])
    expect(holder.state.pointConfig).toEqual(config())
  })
})
