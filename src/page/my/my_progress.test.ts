/*
 * Checks the pure helpers behind the member card and the codes: the progress towards the next
 * level, the text inside the member's QR code and the reading of an invitation code from a launch
 * message. All are tables of inputs and expected results, with no bloc or store involved.
 */
import { describe, expect, it } from 'vitest'
import type { TeamStatistics } from '../../model/team'
import type { UserRole } from '../../model/user'
import { invitationCode, localTimeText, memberQrText } from './member_qr'
import { upgradeProgress } from './my_progress'

const role = (teamPerformance: number | null): UserRole => ({ id: 2, role: 'VIP2', name: '银牌会员', vipLevel: 2, teamPerformance })
const team = (totalPerformance: number): TeamStatistics => ({ id: 1, totalPerformance, totalUserCount: 2, teamVipStatisticsSet: [] })

describe('upgrade progress', () => {
  // With 200 of 800 the value is 0.25 and 600 remain. A missing requirement counts as 0, so
  // nothing remains and the text says the target is met, although the bar stays empty.
  it.each([
    ['a quarter of the way', role(800), team(200), 0.25, '￥ 200.0', '升级还需￥ 600.00'],
    ['past the target', role(800), team(900), 1, '￥ 900.0', '达成目标'],
    ['a fractional performance', role(800), team(123.5), 123.5 / 800, '￥ 123.5', '升级还需￥ 676.50'],
    ['a next role without requirement', role(null), team(0), 0, '￥ 0.0', '达成目标'],
    ['no team figures yet', role(800), null, 0, '￥ ', '升级还需￥ 800.00'],
    ['no next role', null, team(150), 0, '￥ 150.0', '达成目标'],
  ])('%s', (_, next, figures, value, performance, remaining) => {
    expect(upgradeProgress(next, figures)).toEqual({ value, performanceText: performance, remainingText: remaining })
  })
})

describe('member QR text', () => {
  // 2024-03-05 09:07:02.123 in the test's local zone.
  const at = new Date(2024, 2, 5, 9, 7, 2, 123).getTime()
  // Strips the fixed prefix with the member code and decodes the base64 rest, which is the time
  // text.
  const decoded = (text: string) => atob(text.replace(/^zuv:\/\/ABC123_/, ''))

  // A fraction of a millisecond adds three more digits: 123 ms plus 0.007 ends in .123007, with
  // its zeros kept.
  it.each([
    ['whole milliseconds', at, '2024-03-05 09:07:02.123'],
    ['a sub-millisecond part', at + 0.456, '2024-03-05 09:07:02.123456'],
    ['a sub-millisecond part with leading zero', at + 0.007, '2024-03-05 09:07:02.123007'],
  ])('writes the local time with %s', (_, time, text) => {
    expect(localTimeText(time)).toBe(text)
    const qr = memberQrText('ABC123', time)
    expect(qr.startsWith('zuv://ABC123_')).toBe(true)
    expect(decoded(qr)).toBe(text)
  })
})

describe('invitation code of a launch message', () => {
  // Accepted codes here have 4 to 16 letters or digits. The value is judged after URL decoding, so
  // A%2B12 is refused because it contains a plus sign.
  it.each([
    ['code=A1B2', 'A1B2'],
    ['?code=A1B2&from=share', 'A1B2'],
    ['code=ABCDEFGH12345678', 'ABCDEFGH12345678'],
    ['from=share&code=A%2B12', null],
    ['code=A1B', null],
    ['code=ABCDEFGH123456789', null],
    ['code=%3Cscript%3E', null],
    ['code=A1B2%0A', null],
    ['code=邀请码1234', null],
    ['from=share', null],
    ['code=', null],
    [null, null],
  ])('%s gives %s', (text, code) => {
    expect(invitationCode(text)).toBe(code)
  })
})
