import { invitationCodeOrNull } from '../../util/invitation_code'

const prefix = 'zuv://'

/**
 * The member's code from a member QR text: "zuv://" (exactly, case included), the code, then "_" and a
 * time stamp that is ignored. Null for anything else, and for a code that is not an invitation code
 * (it becomes the transfer's payee).
 */
export function memberCodeOf(text: string | null): string | null {
  if (text === null || !text.startsWith(prefix)) return null
  const rest = text.slice(prefix.length)
  const cut = rest.indexOf('_')
  const code = cut < 0 ? rest : rest.slice(0, cut)
  return invitationCodeOrNull(code)
}
