/*
 * Checks when a money decision keeps or renews its idempotency key, and when a screen's flight
 * flag goes up and comes down. The key cases call `DecisionKey.send` with calls that hand back the
 * key or reject; the flight cases run `decide` against a holder that records each published state.
 * The in-memory store must hold a login before `decide` runs, or nothing is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { deferred, flush, memoryStore, ok, refused } from '../test_support'
import { decide, DecisionKey } from './decision'
import type { Envelope, Holder, ScreenState } from './service_call'

/**
 * The counter belongs to one call of this helper, so each test starts at k1 and the number tells
 * how many keys were drawn.
 */
function keys() {
  let n = 0
  return new DecisionKey(() => `k${++n}`)
}

const answered = (key: string) => Promise.resolve(key)
const unanswered = () => Promise.reject(new TypeError('Failed to fetch'))

describe('DecisionKey', () => {
  it('gives every answered decision a fresh key, also for the same body', async () => {
    const decision = keys()
    expect(await decision.send({ amount: 300 }, answered)).toBe('k1')
    expect(await decision.send({ amount: 300 }, answered)).toBe('k2')
  })

  it('keeps the key for the same decision after a send without an answer, and drops it once answered', async () => {
    const decision = keys()
    const used: string[] = []
    // Records the key, then rejects, so the first two sends leave the body and k1 held. The third
    // reuses k1 and is answered, which clears it; the fourth draws k2.
    const record = (key: string) => (used.push(key), unanswered())
    await decision.send({ amount: 300 }, record).catch(() => {})
    await decision.send({ amount: 300 }, record).catch(() => {})
    used.push(await decision.send({ amount: 300 }, answered))
    used.push(await decision.send({ amount: 300 }, answered))
    expect(used).toEqual(['k1', 'k1', 'k1', 'k2'])
  })

  it('takes a new key when the member changes the decision after a send without an answer', async () => {
    const decision = keys()
    // The held body text is for 300, so the 400 that follows does not match it and k1 is given up
    // although it was never answered.
    await decision.send({ amount: 300 }, unanswered).catch(() => {})
    expect(await decision.send({ amount: 400 }, answered)).toBe('k2')
  })
})

type Flight = ScreenState & { readonly submitting: boolean; readonly note: string }

/** A holder in memory with the states it published. */
function holder() {
  let state: Flight = { loading: false, message: null, submitting: false, note: '' }
  const states: Flight[] = []
  // The assignment runs inside the push, so `state()` sees each change at once, and each entry is
  // a new object that later patches leave alone.
  const host: Holder<Flight> = { state: () => state, patch: (change) => states.push((state = { ...state, ...change })) }
  return { host, states, flags: () => states.map((s) => [s.submitting, s.loading, s.note]) }
}

describe('decide', () => {
  beforeEach(() => memoryStore({ token: 't', user: 7 }))

  it('holds the flight through what follows an accepted decision and ends it with that change', async () => {
    const { host, flags } = holder()
    const follow = deferred<Partial<Flight>>()
    const sent: [string, number, unknown, string][] = []
    const done = decide(host, keys(), {
      body: (userId) => ({ userId }),
      send: async (token, userId, body, key) => (sent.push([token, userId, body, key]), ok('text')),
      fallback: '失败',
      take: (text) => ({ note: text }),
      then: () => follow.promise,
    })
    // A second tap while the first is on its way sends nothing.
    await decide(host, keys(), { body: () => ({}), send: async () => ok('again'), fallback: '失败', take: () => ({}) })
    await flush()
    follow.resolve({ note: 'paid' })
    await done
    expect(sent).toEqual([['t', 7, { userId: 7 }, 'k1']])
    // With a follow-up given, the accepted answer publishes 'text' while the flag stays up; the
    // follow-up's own patch, carrying 'paid', lowers it.
    expect(flags()).toEqual([[true, false, ''], [true, true, ''], [true, false, 'text'], [false, false, 'paid']])
  })

  it.each<[string, () => Promise<Envelope<string>>, (() => Promise<Partial<Flight>>) | undefined]>([
    ['a refusal', async () => refused(400, '不行'), undefined],
    ['a send that raised', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
    ['a follow-up that raised', async () => ok('text'), () => Promise.reject(new Error('sdk'))],
  ])('frees the flight after %s', async (_, answer, then) => {
    const { host, states } = holder()
    // A follow-up's failure leaves `decide` as a rejection after its cleanup, so it is swallowed
    // here and the last state alone is judged.
    await decide(host, keys(), { body: () => ({}), send: answer, fallback: '失败', take: () => ({}), then }).catch(() => {})
    expect(states.at(-1)?.submitting).toBe(false)
  })

  it.each<[string, Record<string, string | number>, () => object | null]>([
    ['without a login', {}, () => ({})],
    ['without a body to send', { token: 't', user: 7 }, () => null],
  ])('sends nothing %s and frees the flight', async (_, stored, body) => {
    memoryStore(stored)
    const { host, states } = holder()
    let sends = 0
    await decide(host, keys(), { body, send: async () => (sends++, ok('x')), fallback: '失败', take: () => ({}) })
    expect([sends, states.at(-1)?.submitting]).toEqual([0, false])
  })
})
