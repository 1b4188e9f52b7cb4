/*
 * Tests the sandbox call that makes ready-to-use members, on a service started with that call
 * switched on. Each test posts a story, and make then logs in as the new member and reads back the
 * account, orders and addresses through the ordinary calls. So the tests judge what the member
 * would see, not what the sandbox claims to have made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from './helpers.js'

type Made = { mobile: string; password: string; code: string }
type User = {
  userRole: { vipLevel: number | null }
  wallet: { balance: number; vipPoint: number; point: number }
  referrerMobile: string | null
  thirdPartyAccounts: { isLinked: boolean }[]
}

let s: TestService
beforeAll(async () => {
  s = await startTestService({ testMembers: true })
})
afterAll(() => s.close())

/**
 * Logging in with the returned mobile and password proves that they work, and the login supplies
 * the token for the reads after it. The counts come from totalElements, so they do not depend on
 * the page size.
 */
async function make(body: Record<string, unknown>) {
  const reply = await s.call('POST', '/sandbox/test-members', { body })
  expect(reply.status).toBe(200)
  const made = reply.body as Made
  const login = await s.login(made.mobile, made.password)
  const user = (await s.api('GET', `/users/${login.userId}`, { token: login.token })).data as User
  const orders = (await s.api('GET', `/users/${login.userId}/orders?page=0`, { token: login.token })).data as { totalElements: number }
  const addresses = (await s.api('GET', `/users/${login.userId}/addresses?page=0`, { token: login.token })).data as { totalElements: number }
  return { made, user, orders: orders.totalElements, addresses: addresses.totalElements }
}

describe('members made for browser tests', () => {
  // An empty story means a VIP with history and a linked account. Without history the balance can
  // be foretold: 10000 less 2999 leaves 7001, and a top-up of 50 with no VIP stays 50.
  it.each([
    // story, VIP, vouchers (null: moved by the orders), orders, linked
    [{}, true, null, 4, true],
    [{ history: false }, true, 10000 - 2999, 1, true],
    [{ topUp: 50, vip: false, history: false }, false, 50, 0, true],
    [{ vip: false, alipayLinked: false }, false, null, 2, false],
  ] as const)('%o: VIP %s, vouchers %s, %i orders, Alipay linked %s', async (story, vip, balance, orders, linked) => {
    const member = await make(story)
    expect(member.made.mobile).toMatch(/^199\d{8}$/)
    expect(member.user.userRole.vipLevel !== null).toBe(vip)
    // Null means the balance is not checked, which differs from expecting 0.
    if (balance !== null) expect(member.user.wallet.balance).toBe(balance)
    expect(member.orders).toBe(orders)
    expect(member.addresses).toBe(2)
    expect(member.user.thirdPartyAccounts.some((a) => a.isLinked)).toBe(linked)
    expect(member.user.referrerMobile).toBeNull()
  })

  // The leader is named by the code from its own creation, but the member's account shows the
  // leader's mobile, so the two answers are matched across that.
  it('joins the team it is told to join, and no one else\'s', async () => {
    const leader = await make({ history: false })
    const member = await make({ history: false, referrer: leader.made.code })
    expect(member.user.referrerMobile).toBe(leader.made.mobile)
  })

  it('refuses a VIP member without the vouchers for the package, and is not there unless switched on', async () => {
    // A VIP is the default, and a top-up of 100 does not cover the 2999 that the package takes
    // from the balance.
    expect(((await s.call('POST', '/sandbox/test-members', { body: { topUp: 100 } })).body as { code: number }).code).toBe(422)
    // A second service with the sandbox on but without testMembers shows that the sandbox switch
    // alone does not open this call.
    const plain = await startTestService({ sandbox: true })
    try {
      expect((await plain.call('POST', '/sandbox/test-members', { body: {} })).status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})
