const invitationCodePattern = /^[A-Za-z0-9]{4,16}$/

/** An invitation code from outside (a link, a WeChat launch message), or null when it is not one. */
export function invitationCodeOrNull(text: string | null | undefined): string | null {
  return text !== null && text !== undefined && invitationCodePattern.test(text) ? text : null
}
