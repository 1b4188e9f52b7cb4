import { invitationCodeOrNull } from '../../util/invitation_code'

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * Local time as YYYY-MM-DD HH:MM:SS.mmm, with three more digits when the microsecond part is not
 * zero. A Date holds milliseconds only, so the time comes in as fractional epoch milliseconds
 * (the clock of `performance`, which resolves below a millisecond) and the microseconds are the
 * first three digits of the fraction.
 */
export function localTimeText(epochMs: number): string {
  const micros = Math.round(epochMs * 1000)
  const d = new Date(Math.floor(micros / 1000))
  const micro = ((micros % 1000) + 1000) % 1000
  const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  return micro === 0 ? text : text + pad(micro, 3)
}

function base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** What the scanner reads back: the member's code and when the code was shown. */
export function memberQrText(code: string, epochMs: number): string {
  return `zuv://${code}_${base64(localTimeText(epochMs))}`
}

/** Now, with the sub-millisecond part where the platform clock gives one. */
export function preciseNow(): number {
  return performance.timeOrigin + performance.now()
}

/** The invitation code of a WeChat launch message: its extra text read as a query string; anything but a code is ignored. */
export function invitationCode(extMsg: string | null): string | null {
  if (extMsg === null) return null
  return invitationCodeOrNull(new URLSearchParams(extMsg.startsWith('?') ? extMsg.slice(1) : extMsg).get('code'))
}
