import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PayResultType, PayType } from '../../model/order'
import type { Result } from '../../model/result'
import { memoryStore, ok, published, refused } from '../../test_support'
import { PayResultBloc } from './pay_result_bloc'
import { PayResultInitEvent } from './pay_result_event'
import type { PayResultState } from './pay_result_state'

type Check = Result<boolean> | Error

function open(answers: Check[], resultType: PayResultType = PayResultType.wait, tradeNo: string | null = 'QL1', vouched = true) {
  const checkOrderPaid = vi.fn(async () => {
    const next = answers.shift()
    if (next === undefined || next instanceof Error) throw next ?? new Error('no answer')
    return next
  })
  const bloc = new PayResultBloc({ checkOrderPaid })
  const states = published(bloc)
  bloc.add(new PayResultInitEvent(PayType.alipay, resultType, tradeNo, null, vouched))
  return { bloc, states, checkOrderPaid }
}

/** Runs the clock forward and lets the handlers it woke finish. */
async function after(bloc: PayResultBloc, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await bloc.settled()
}

const seen = (s: PayResultState) => [s.resultType?.routeName, s.loading, s.checks, s.unconfirmed]

describe('PayResultBloc in the waiting state', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    memoryStore({ token: 't', user: 7 })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['paid at the first check', [ok(true)], [3000], 'success', false],
    ['paid at the second check', [ok(false), ok(true)], [3000, 6000], 'success', false],
    ['paid at the third check', [ok(false), ok(false), ok(true)], [3000, 6000, 12000], 'success', false],
    ['never recorded: stays paying, with a way to the order', [ok(false), ok(false), ok(false)], [3000, 6000, 12000], 'wait', true],
  ])('%s', async (_, answers, delays, shown, unconfirmed) => {
    const { bloc, checkOrderPaid } = open(answers)
    await bloc.settled()
    for (const [i, delay] of delays.entries()) {
      await after(bloc, delay - 1)
      expect(checkOrderPaid).toHaveBeenCalledTimes(i)
      await after(bloc, 1)
      expect(checkOrderPaid).toHaveBeenCalledTimes(i + 1)
    }
    await after(bloc, 60_000)
    expect(checkOrderPaid).toHaveBeenCalledTimes(delays.length)
    expect(checkOrderPaid).toHaveBeenLastCalledWith('t', 7, 'QL1', PayType.alipay)
    expect(bloc.state.resultType?.routeName).toBe(shown)
    expect(bloc.state.unconfirmed).toBe(unconfirmed)
    expect(bloc.state.loading).toBe(false)
  })

  it('holds the overlay only until the first answer, and never reports a failed payment', async () => {
    const { bloc, states } = open([ok(false), ok(false), ok(false)])
    await bloc.settled()
    await after(bloc, 3000 + 6000 + 12000)
    expect(states.map(seen)).toEqual([
      ['wait', true, 0, false],
      ['wait', false, 1, false],
      ['wait', false, 2, false],
      ['wait', false, 3, true],
    ])
  })

  it.each([
    ['another code without msg', refused(500), '核验订单失败'],
    ['another code with msg', refused(404, '订单不存在'), '订单不存在'],
    ['a raised failure', new Error('offline'), '操作未能完成，请稍后重试'],
  ])('%s: says so once and keeps the clock', async (_, answer, message) => {
    const { bloc } = open([answer])
    await after(bloc, 3000)
    expect(bloc.state).toMatchObject({ resultType: PayResultType.wait, loading: false, message, unconfirmed: true })
  })

  it('without a trade number: no call, the failure text, no overlay left', async () => {
    const { bloc, checkOrderPaid } = open([], PayResultType.wait, null)
    await after(bloc, 3000)
    expect(checkOrderPaid).not.toHaveBeenCalled()
    expect(bloc.state).toMatchObject({ loading: false, message: '缺少订单编号或支付方式，无法核验' })
  })

  it('without a login the overlay ends with a message', async () => {
    memoryStore({})
    const { bloc, checkOrderPaid } = open([])
    await after(bloc, 3000)
    expect(checkOrderPaid).not.toHaveBeenCalled()
    expect(bloc.state.loading).toBe(false)
    expect(bloc.state.message).not.toBeNull()
  })

  it('a screen closed before the timer makes no check', async () => {
    const { bloc, checkOrderPaid } = open([ok(true)])
    await bloc.settled()
    bloc.close()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(checkOrderPaid).not.toHaveBeenCalled()
  })

  it.each([
    ['the service says paid', [ok(true)], 'QL1', 'success', null],
    ['the service never records it', [ok(false), ok(false), ok(false)], 'QL1', 'wait', null],
    ['there is no order to ask about', [], null, 'wait', '缺少订单编号或支付方式，无法核验'],
  ])('a success only a link claims is checked first; %s', async (_, answers, tradeNo, shown, message) => {
    const asked = answers.length
    const { bloc, states, checkOrderPaid } = open(answers, PayResultType.success, tradeNo, false)
    await after(bloc, 3000 + 6000 + 12000)
    expect(states[0]?.resultType).toBe(PayResultType.wait)
    expect(checkOrderPaid).toHaveBeenCalledTimes(asked)
    expect(bloc.state.resultType?.routeName).toBe(shown)
    if (message !== null) expect(bloc.state.message).toBe(message)
  })

  it.each([PayResultType.success, PayResultType.fail])('a final state checks nothing: %o', async (type) => {
    const { bloc, checkOrderPaid, states } = open([], type)
    await after(bloc, 60_000)
    expect(checkOrderPaid).not.toHaveBeenCalled()
    expect(states.map(seen)).toEqual([[type.routeName, false, 0, false]])
  })
})
