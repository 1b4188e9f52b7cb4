import { Refusal } from './http.js'

/**
 * An amount in hundredths (fen, or hundredths of a VIP point). Amounts finer than that are refused rather
 * than rounded, so a movement is never other than the one the member asked for.
 */
export function exactMinor(amount: number, field: string): number {
  // Exact to the fen when the amount is the very number its two-decimal text stands for.
  const minor = Math.round(amount * 100)
  if (!Number.isFinite(amount) || Number(amount.toFixed(2)) !== amount || !Number.isSafeInteger(minor)) {
    throw new Refusal('金额最多只能有两位小数', 422, { [field]: '金额必须精确到分' })
  }
  return minor
}
