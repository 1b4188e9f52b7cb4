/** A failed call: its text form is what screens show. */
export class AppException extends Error {
  override readonly name = 'Exception'
  constructor(message?: string) {
    super(message ?? '')
  }
}

/** A call that got no usable answer (no network, time-out, oversized body): its message is the whole text. */
export class ConnectionException extends AppException {}

/** The service answered with an HTTP status other than 200; the status decides whether a login was refused. */
export class HttpStatusException extends AppException {
  constructor(readonly status: number, message: string) {
    super(message)
  }
}

/** The text a screen shows for any failure raised by a call or a decoder. */
export function failureText(error: unknown): string {
  if (error instanceof ConnectionException) return error.message
  if (error instanceof AppException) return error.message ? `Exception: ${error.message}` : 'Exception'
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name
  return String(error)
}
