/*
 * Holds the money helpers to exact decimal results, compared without tolerance, where plain
 * floating-point arithmetic would drift or round the other way. Tables fix products, differences
 * and written text; a property run then sends whole-fen amounts through JSON text and back.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { amountMinus, amountText, amountTimes, fromCents, toCents, wireAmount } from './money'

describe('money', () => {
  it.each([
    [38.9, 3, 116.7],
    [10.5, 2, 21],
    [0.1, 3, 0.3],
    [1.15, 3, 3.45],
  ])('%d × %d is exactly %d', (unit, count, total) => {
    expect(amountTimes(unit, count)).toBe(total)
  })

  it.each([
    [116.7, 20, 96.7],
    [0.3, 0.1, 0.2],
    [60, 20, 40],
  ])('%d − %d is exactly %d', (a, b, difference) => {
    expect(amountMinus(a, b)).toBe(difference)
  })

  it.each([
    [12, '12.00'],
    [38.9 * 3, '116.70'],
    [1.005, '1.01'],
    [0.5, '0.50'],
    [0, '0.00'],
    [-3.2, '-3.20'],
  ])('%d is written %s', (amount, text) => {
    expect(amountText(amount)).toBe(text)
  })

  // Rounding comes after the multiplication: 0.335 × 3 is 33.5 × 3 = 100.5 hundredths, hence 1.01,
  // whereas rounding the unit first would give 34 × 3 = 102, hence 1.02.
  it.each([
    [5, 3, '15.00'],
    [99.5, 1, '99.50'],
    [0.125, 1, '0.13'],
    [1.005, 1, '1.01'],
    [2.675, 1, '2.68'],
    [8.345, 1, '8.35'],
    [0.335, 3, '1.01'],
    [1.15, 3, '3.45'],
    [0.1, 3, '0.30'],
    [1.004, 1, '1.00'],
    [0.004, 1, '0.00'],
    [1234567.891, 2, '2469135.78'],
    [1e-7, 1, '0.00'],
    [0, 1, '0.00'],
  ])('%d × %d is written %s, rounded once', (amount, count, text) => {
    expect(amountText(amount, count)).toBe(text)
  })

  it('writes any amount of whole fen in its shortest two-decimal form', () => {
    fc.assert(fc.property(fc.integer({ min: 0, max: 10 ** 12 }), (cents) => {
      const sent = JSON.stringify(wireAmount(fromCents(cents)))
      expect(Number(sent)).toBe(cents / 100)
      // A whole amount has no point in its JSON text, so its fraction counts as length 0.
      expect(sent.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(2)
      expect(toCents(Number(sent))).toBe(cents)
    }))
  })
})
