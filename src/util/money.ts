/**
 * Yuan and VIP-point amounts as whole hundredths (fen). Sums, differences and products of these
 * are exact, where the same sums of the numbers themselves drift (38.9 × 3 = 116.69999999999999).
 */
export function toCents(amount: number): number {
  // Shift on the decimal text, so 1.005 is 101 as written, not 100 by its binary neighbour.
  const text = String(amount)
  return Math.round(text.includes('e') ? amount * 100 : Number(`${text}e2`))
}

/** The amount of whole hundredths; the nearest number to the two-decimal value, so it writes as 116.7. */
export function fromCents(cents: number): number {
  return cents / 100
}

/** Unit price × quantity, exact to the fen. */
export function amountTimes(unit: number, quantity: number): number {
  return fromCents(toCents(unit) * quantity)
}

/** a − b, exact to the fen. */
export function amountMinus(a: number, b: number): number {
  return fromCents(toCents(a) - toCents(b))
}

/** An amount as it is sent: rounded to two decimals. */
export function wireAmount(amount: number): number {
  return fromCents(toCents(amount))
}

/** An amount's text cut at its decimal point: the whole part, and the point with the fraction ('' without one). */
export function splitAtPoint(text: string): [string, string] {
  const point = text.indexOf('.')
  return point < 0 ? [text, ''] : [text.slice(0, point), text.slice(point)]
}

/**
 * The one way an amount is written: exactly two decimals, of the amount times `count` rounded
 * once, halves up. The shift by 100 is made on the amount's decimal text, so a decimal input
 * rounds as written (1.005 -> "1.01", 116.69999999999999 -> "116.70") instead of by its binary
 * neighbour.
 */
export function amountText(amount: number, count = 1): string {
  const text = String(amount)
  const cents = Math.round((text.includes('e') ? amount * 100 : Number(`${text}e2`)) * count)
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(cents)
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}
