/*
 * Decodes member, role, team and login answers and checks which gaps are tolerated as null and
 * which fail the record, then tests `hasVipLevel` on decoded members. The cases derive from one
 * complete member and one team fixture, copied with a key changed or removed.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '../util/json_util'
import { userTokenSchema } from './login'
import { teamStatisticsSchema } from './team'
import { AccountType, hasVipLevel, userRoleSchema, userSchema, type User } from './user'

const role = { id: 3, role: 'VIP1', name: '铜牌会员', vipLevel: 1, teamPerformance: 800 }
/**
 * The fractions in `id` and `point` are there to be cut off, while the one in `vipPoint` must
 * survive.
 */
const user = {
  id: 7.9, avatar: null, code: 'ABC123', name: '林知远', mobile: '13800138000', email: 'a@b.c',
  userRole: role, wallet: { id: 1, balance: 10, vipPoint: 2.5, point: 3.7, isLocked: false },
  referrerMobile: null, thirdPartyAccounts: [{ id: 1, accountType: 'ALIPAY', isLinked: true }],
}
/**
 * The level entry has no `users`, which the team test below relies on.
 */
const team = { id: 1, totalPerformance: 1500, totalUserCount: 4, teamVipStatisticsSet: [{ id: 1, vipLevel: 1, vipName: '铜牌', userCount: 2 }] }

const without = <T extends object>(record: T, key: keyof T) => Object.fromEntries(Object.entries(record).filter(([k]) => k !== key))

describe('member records', () => {
  it('reads a member with integers truncated, the wallet and the linked accounts', () => {
    const read = decode(userSchema, user)
    // 7.9 becomes 7 and 3.7 becomes 3, so integers are truncated and not rounded; `vipPoint` is a
    // real and stays 2.5.
    expect(read).toMatchObject({ id: 7, code: 'ABC123', userRole: role, wallet: { point: 3, vipPoint: 2.5 } })
    expect(read.thirdPartyAccounts).toEqual([{ id: 1, accountType: AccountType.alipay, isLinked: true }])
  })

  // Null and an empty list are kept apart, so code reading the accounts has to allow for both.
  it.each([
    ['absent linked accounts read as null', without(user, 'thirdPartyAccounts'), null],
    ['an empty list stays empty', { ...user, thirdPartyAccounts: [] }, []],
  ])('%s', (_, input, accounts) => {
    expect(decode(userSchema, input).thirdPartyAccounts).toEqual(accounts)
  })

  it('reads a role without level and requirement as nulls', () => {
    expect(decode(userRoleSchema, { id: 1, role: 'NORMAL', name: '普通用户' })).toMatchObject({ vipLevel: null, teamPerformance: null })
  })

  // Several gaps lie in a nested record, such as the role or the wallet, and still fail the whole
  // member: nothing is read in part.
  it.each([
    ['an unknown account type', userSchema, { ...user, thirdPartyAccounts: [{ id: 1, accountType: 'QQ', isLinked: false }] }],
    ['a member without a code', userSchema, without(user, 'code')],
    ['a member whose role lacks its name', userSchema, { ...user, userRole: without(role, 'name') }],
    ['team figures without the per-level list', teamStatisticsSchema, without(team, 'teamVipStatisticsSet')],
    ['a wallet without its lock flag', userSchema, { ...user, wallet: without(user.wallet, 'isLocked') }],
    ['a login answer whose member lacks a key', userTokenSchema, { token: 't', user: without(user, 'mobile') }],
  ])('fails the whole record for %s', (_, schema, input) => {
    expect(() => decode(schema, input)).toThrow()
  })

  it('reads team figures with an integer performance as a real and an empty level list', () => {
    const read = decode(teamStatisticsSchema, { ...team, teamVipStatisticsSet: [] })
    expect(read.totalPerformance).toBe(1500)
    expect(read.teamVipStatisticsSet).toEqual([])
    // Decodes the fixture with its level entry, whose missing `users` must read as null.
    expect(decode(teamStatisticsSchema, team).teamVipStatisticsSet[0]?.users).toBeNull()
  })

  // Unlike a member lacking a key, a missing token or member does not throw. Both read as null, so
  // the caller has to check them before using the answer.
  it.each([
    ['without token', { user }, { token: null }],
    ['without member', { token: 't' }, { token: 't', user: null }],
  ])('reads a login answer %s, for the screen to refuse', (_, input, expected) => {
    expect(decode(userTokenSchema, input)).toMatchObject(expected)
  })

  // Level 0 counts as a VIP level, so a plain truth test on `vipLevel` would be wrong; null and
  // negative levels do not count.
  it.each([
    ['level 0', 0, true],
    ['level 3', 3, true],
    ['no level', null, false],
    ['a negative level', -1, false],
  ])('a member with %s has a VIP level: %s', (_, vipLevel, expected) => {
    const member: User = decode(userSchema, { ...user, userRole: { ...role, vipLevel } })
    expect(hasVipLevel(member)).toBe(expected)
  })

  it('no member has no VIP level', () => {
    // With nobody signed in there is no record to pass, so null must be accepted and give false.
    expect(hasVipLevel(null)).toBe(false)
  })
})
