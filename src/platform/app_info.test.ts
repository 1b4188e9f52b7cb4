/*
 * Pins buildNumberOf to digits alone: surrounding spaces are tolerated, while empty, dotted,
 * signed or alphabetic text throws an error.
 */
import { expect, it } from 'vitest'
import { buildNumberOf } from './app_info'

it.each([
  ['12', 12],
  [' 7 ', 7],
])('reads the build number %j', (text, value) => {
  expect(buildNumberOf(text)).toBe(value)
})

it.each(['', '1.2', 'abc', '-3'])('fails an unreadable build number %j instead of guessing', (text) => {
  expect(() => buildNumberOf(text)).toThrow('Invalid build number')
})
