/** A failed call: its text form is what screens show. */
export class AppException extends Error {
  override readonly name = 'Exception'
  constructor(message?: string) {
    super(message ?? '')
  }
}

/** The text a screen shows for any failure raised by a call or a decoder. */
export function failureText(error: unknown): string {
  if (error instanceof AppException) return error.message ? `Exception: ${error.message}` : 'Exception'
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name
  return String(error)
}
