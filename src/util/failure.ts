import { DecodeError } from './json_util'

/**
 * A failed call. Its message is the English text form kept for logs and tests; `shown`, when
 * given, is what a member reads instead.
 */
export class AppException extends Error {
  override readonly name = 'Exception'
  constructor(message?: string, readonly shown?: string) {
    super(message ?? '')
  }
}

/** A call that got no usable answer (no network, time-out, oversized body): its message is the whole text. */
export class ConnectionException extends AppException {}

export const unavailableText = '服务暂时不可用，请稍后重试'
export const notFoundText = '未找到相关信息'
export const malformedText = '服务返回的数据有误'
export const expiredText = '登录信息已过期，请重新登录'
export const forbiddenText = '没有权限进行此操作'
export const refusedText = '请求未被受理，请稍后重试'
export const tooManyText = '操作过于频繁，请稍后再试'
export const failedText = '操作未能完成，请稍后重试'
export const invalidRequestText = '请求参数有误'

/** What a member reads for a refusal at the HTTP level that carries no message of the service's. */
function statusText(status: number): string {
  if (status >= 500) return unavailableText
  if (status === 401) return expiredText
  if (status === 403) return forbiddenText
  if (status === 404) return notFoundText
  if (status === 429) return tooManyText
  return refusedText
}

/**
 * The service answered with an HTTP status other than 200; the status decides whether a login was
 * refused. `msg` is the envelope's message when a 4xx came with the envelope as its body.
 */
export class HttpStatusException extends AppException {
  constructor(readonly status: number, message: string, readonly msg: string | null = null) {
    super(message, status < 500 && msg !== null ? msg : statusText(status))
  }
}

/**
 * The service refused the token a call was made with (401): the app ends the session once with its
 * own message, so the screen that made the call says nothing of it.
 */
export class SessionExpiredException extends HttpStatusException {
  constructor(message: string) {
    super(401, message)
  }
}

/** A call the app itself cannot make as asked (an id missing or not a path segment): nothing is sent. */
export class InvalidRequestException extends AppException {
  constructor() {
    super('Invalid request', invalidRequestText)
  }
}

/** The body is not the service's envelope at all: a gateway's or a portal's page, say. */
export class NotEnvelopeException extends AppException {
  constructor(cause: unknown) {
    super(failureTextForm(cause), unavailableText)
  }
}

/** The text a screen shows for any failure raised by a call or a decoder: always the member's language. */
export function failureText(error: unknown): string {
  if (error instanceof ConnectionException) return error.message
  if (error instanceof AppException) return error.shown ?? failedText
  if (error instanceof DecodeError) return malformedText
  return failedText
}

/** The English text form ("Exception: " and the message), for logs and tests only. */
export function failureTextForm(error: unknown): string {
  if (error instanceof ConnectionException) return error.message
  if (error instanceof AppException) return error.message ? `Exception: ${error.message}` : 'Exception'
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name
  return String(error)
}

/** Why a call did not succeed, as a screen keeps it beside what it could not show. */
export type FailureCause = { readonly kind: 'refused'; readonly msg: string | null } | { readonly kind: 'raised'; readonly error: unknown }

/** The text for a failed call that a screen keeps on show (with "重试") until a later call succeeds. */
export const causeText = (cause: FailureCause, fallback: string): string =>
  cause.kind === 'refused' ? cause.msg ?? fallback : failureText(cause.error)
