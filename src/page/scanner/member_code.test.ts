import { describe, expect, it } from 'vitest'
import { memberCodeOf } from './member_code'

describe('memberCodeOf', () => {
  it.each([
    ['a member code with its time stamp', 'zuv://ABC123_MjAyNA==', 'ABC123'],
    ['a member code without a time stamp', 'zuv://ABC123', 'ABC123'],
    ['the prefix in capitals', 'ZUV://ABC123_x', null],
    ['a web address', 'https://example.com/?zuv://ABC123', null],
    ['a prefix without a code', 'zuv://_MjAyNA==', null],
    ['an empty code', '', null],
    ['a code with a right-to-left override', 'zuv://\u202EABC123_x', null],
    ['a code with a space', 'zuv://ABC 123_x', null],
    ['a code longer than any invitation code', 'zuv://' + 'A'.repeat(17), null],
    ['a web address after the prefix', 'zuv://https://example.com/_x', null],
  ])('%s: %s', (_, text, code) => {
    expect(memberCodeOf(text)).toBe(code)
  })
})
