import { describe, expect, it } from 'vitest'
import { DecisionKey } from './decision'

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
    const record = (key: string) => (used.push(key), unanswered())
    await decision.send({ amount: 300 }, record).catch(() => {})
    await decision.send({ amount: 300 }, record).catch(() => {})
    used.push(await decision.send({ amount: 300 }, answered))
    used.push(await decision.send({ amount: 300 }, answered))
    expect(used).toEqual(['k1', 'k1', 'k1', 'k2'])
  })

  it('takes a new key when the member changes the decision after a send without an answer', async () => {
    const decision = keys()
    await decision.send({ amount: 300 }, unanswered).catch(() => {})
    expect(await decision.send({ amount: 400 }, answered)).toBe('k2')
  })
})
