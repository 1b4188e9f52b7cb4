import * as v from 'valibot'
import { earlyRequestsGlobal } from './early_requests'
import { apiBaseUrl, maxResponseBytes, requestTimeoutMs } from '../config'
import { AppException, ConnectionException, HttpStatusException, InvalidRequestException, NotEnvelopeException, SessionExpiredException, failureTextForm } from './failure'
import { resultSchema, type Result } from './result'
import { decode } from './json_util'
import { tokenRefused } from './session_events'

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE'

export type HttpRequest = {
  readonly method: HttpMethod
  readonly url: string
  readonly headers: Readonly<Record<string, string>>
  readonly body?: string
  /** A redirect is refused instead of followed, so a credential never travels to another place. */
  readonly noRedirect: boolean
  /** Aborted when the call has taken too long. */
  readonly signal?: AbortSignal
  /** How long the client may wait, for clients that time out by themselves. */
  readonly timeoutMs?: number
}

export type HttpResponse = { readonly status: number; readonly bytes: Uint8Array }

export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>

type EarlyAnswers = Record<string, Promise<HttpResponse> | undefined>

/** An answer the page's head script already asked for: taken once, by the same plain GET. */
function takeEarlyAnswer(request: HttpRequest): Promise<HttpResponse> | undefined {
  if (request.method !== 'GET' || Object.keys(request.headers).length > 0) return undefined
  const early = (globalThis as Record<string, unknown>)[earlyRequestsGlobal] as EarlyAnswers | undefined
  const answer = early?.[request.url]
  if (early && answer) early[request.url] = undefined
  return answer
}

export const networkFailureText = '网络连接失败，请检查网络后重试'
export const timeoutText = '请求超时，请稍后重试'
export const tooLargeText = '服务返回的内容过大，无法读取'

/** Fails a body beyond the cap; the clients call it with what they know of the size. */
export function checkBodySize(size: number): void {
  if (size > maxResponseBytes) throw new ConnectionException(tooLargeText)
}

/** Reads a body up to the cap, stopping the download as soon as it is passed. */
async function readCapped(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'))
  if (Number.isFinite(declared)) checkBodySize(declared)
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer())
    checkBodySize(bytes.length)
    return bytes
  }
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.length
    if (size > maxResponseBytes) {
      void reader.cancel()
      checkBodySize(size)
    }
    chunks.push(value)
  }
  const bytes = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.length
  }
  return bytes
}

/** The browser's own client: standard TLS verification, nothing added. */
export const fetchClient: HttpClient = async (request) => {
  const early = takeEarlyAnswer(request)
  if (early) return early
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    redirect: request.noRedirect ? 'error' : 'follow',
    credentials: 'omit',
    signal: request.signal,
  })
  return { status: response.status, bytes: await readCapped(response) }
}

/**
 * The client's answer within the time-out. A failure of the client itself (no network, a refused
 * redirect, an abort) becomes the network text; our own failures pass unchanged.
 */
async function within(client: HttpClient, request: Omit<HttpRequest, 'signal' | 'timeoutMs'>): Promise<HttpResponse> {
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort()
      reject(new ConnectionException(timeoutText))
    }, requestTimeoutMs)
  })
  try {
    const response = await Promise.race([client({ ...request, signal: abort.signal, timeoutMs: requestTimeoutMs }), timedOut])
    checkBodySize(response.bytes.length)
    return response
  } catch (error) {
    if (error instanceof AppException) throw error
    throw new ConnectionException(abort.signal.aborted ? timeoutText : networkFailureText)
  } finally {
    clearTimeout(timer)
  }
}

/** The one HTTP configuration every call of the process goes through. */
export const QuenlowHttpOverrides = {
  client: fetchClient as HttpClient,
  /** Calls wait for this, so none leaves before the app's own client is in place. */
  ready: Promise.resolve() as Promise<void>,
  /** Whether that client is in place now. */
  isReady: true,
  install(client: HttpClient): void {
    this.client = client
  },
  installWhenLoaded(client: Promise<HttpClient>): void {
    this.isReady = false
    this.ready = client.then((loaded) => {
      this.install(loaded)
      this.isReady = true
    })
  },
}

let callsOnTheWay = 0
let onQuiet: (() => void)[] = []

function callStarted(): void {
  callsOnTheWay++
}

function callEnded(): void {
  callsOnTheWay--
  if (callsOnTheWay > 0) return
  const due = onQuiet
  onQuiet = []
  for (const work of due) work()
}

/**
 * Runs `work` once no service call is on its way (at once when none is), or after `maxWaitMs` in
 * any case, so that work which can wait (code fetched ahead) keeps out of the way of the answers a
 * screen is drawn with. Gives the cancel.
 */
export function whenCallsSettled(work: () => void, maxWaitMs = 3000): () => void {
  if (callsOnTheWay === 0) {
    work()
    return () => {}
  }
  const forget = () => {
    clearTimeout(timer)
    onQuiet = onQuiet.filter((w) => w !== run)
  }
  const run = () => {
    forget()
    work()
  }
  const timer = setTimeout(run, maxWaitMs)
  onQuiet.push(run)
  return forget
}

/** How long an answer asked for ahead waits for its call; a later call asks the service again. */
export const aheadAnswerMs = 5000

type AheadAnswer = { readonly answer: Promise<HttpResponse>; readonly drop: ReturnType<typeof setTimeout> }

const aheadAnswers = new Map<string, AheadAnswer>()
let collecting: HttpRequest[] | null = null

const aheadKey = (r: Omit<HttpRequest, 'signal' | 'timeoutMs'>) => JSON.stringify([r.method, r.url, Object.entries(r.headers).sort()])

/**
 * Sends the reads that `calls` make at once (direct calls of the service functions, nothing
 * awaited before them) now, ahead of the code that needs their answers (a screen not drawn yet):
 * the same calls made within a few seconds take those answers instead of asking again. Only plain
 * reads are sent ahead; anything else is dropped here and sent by its caller as usual.
 */
export function askAhead(calls: readonly (() => Promise<unknown>)[]): void {
  if (!QuenlowHttpOverrides.isReady || collecting) return
  const asked: HttpRequest[] = []
  collecting = asked
  try {
    for (const call of calls) {
      // A call that refuses its arguments refuses them again when its caller makes it.
      try {
        call().catch(() => {})
      } catch {
        // the same
      }
    }
  } finally {
    collecting = null
  }
  for (const request of asked) {
    const key = aheadKey(request)
    const earlier = aheadAnswers.get(key)
    if (earlier) clearTimeout(earlier.drop)
    const abort = new AbortController()
    const answer = QuenlowHttpOverrides.client({ ...request, signal: abort.signal, timeoutMs: requestTimeoutMs })
    const timeout = setTimeout(() => abort.abort(), requestTimeoutMs)
    callStarted()
    const settled = () => {
      clearTimeout(timeout)
      callEnded()
    }
    // Taken or not, it settles quietly here: a failure reaches the call that takes it.
    answer.then(settled, settled)
    const drop = setTimeout(() => {
      if (aheadAnswers.get(key)?.answer === answer) aheadAnswers.delete(key)
    }, aheadAnswerMs)
    aheadAnswers.set(key, { answer, drop })
  }
}

/** The answer asked for ahead for exactly this request, taken once. */
function takeAheadAnswer(request: Omit<HttpRequest, 'signal' | 'timeoutMs'>): Promise<HttpResponse> | undefined {
  const key = aheadKey(request)
  const ahead = aheadAnswers.get(key)
  if (!ahead) return undefined
  aheadAnswers.delete(key)
  clearTimeout(ahead.drop)
  return ahead.answer
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

/** Strict UTF-8, then JSON, then an object; anything else raises its decoding error. */
export function decodeResponse(bytes: Uint8Array): Record<string, unknown> {
  const value: unknown = JSON.parse(strictUtf8.decode(bytes))
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SyntaxError('Response is not a JSON object')
  }
  return value as Record<string, unknown>
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * One path parameter as one path segment: it is percent-encoded, and dot segments are
 * refused because the URL parser would climb with them even when encoded.
 */
export function segment(value: string | number): string {
  const text = String(value)
  if (text === '' || text === '.' || text === '..') throw new InvalidRequestException()
  return encodeURIComponent(text)
}

/** Builds a path whose every interpolated value is one encoded segment. */
export function path(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  return strings.reduce((out, part, i) => out + part + (i < values.length ? segment(values[i] as string | number) : ''), '')
}

/** A refusal at the HTTP level; the status lets a caller tell a call the service does not know (404). */
export { HttpStatusException }

export type RequestOptions<T extends v.GenericSchema> = {
  readonly data: T
  readonly token?: string
  readonly body?: unknown
  readonly query?: readonly (readonly [string, string])[]
  /** Further headers of this one call, such as a change's "idempotency-key"; they never replace the above. */
  readonly headers?: Readonly<Record<string, string>>
}

export async function request<T extends v.GenericSchema>(
  method: HttpMethod,
  callPath: string,
  options: RequestOptions<T>,
): Promise<Result<v.InferOutput<T>>> {
  const url = new URL(apiBaseUrl + callPath)
  if (options.query) url.search = new URLSearchParams(options.query.map(([k, value]) => [k, value])).toString()
  const headers: Record<string, string> = {}
  if (options.body !== undefined) headers['content-type'] = 'application/json; charset=UTF-8'
  const sendsToken = options.token !== undefined
  if (sendsToken) {
    if (url.origin !== new URL(apiBaseUrl).origin) throw new InvalidRequestException()
    headers.authorization = `Bearer ${options.token}`
  }
  for (const [name, value] of Object.entries(options.headers ?? {})) headers[name.toLowerCase()] ??= value
  const sent = { method, url: url.toString(), headers, body: options.body === undefined ? undefined : JSON.stringify(options.body), noRedirect: sendsToken }
  if (collecting) {
    if (method === 'GET' && options.body === undefined) collecting.push(sent)
    // Asked ahead: the caller makes this call again and reads the answer then.
    return new Promise<never>(() => {})
  }
  const ahead = method === 'GET' ? takeAheadAnswer(sent) : undefined
  callStarted()
  let response: HttpResponse
  try {
    await QuenlowHttpOverrides.ready
    response = await within(ahead ? () => ahead : QuenlowHttpOverrides.client, sent)
  } finally {
    callEnded()
  }
  let decoded: Record<string, unknown> | null = null
  let unreadable: unknown = null
  try {
    decoded = decodeResponse(response.bytes)
  } catch (error) {
    unreadable = error
  }
  if (response.status !== 200) {
    const message = decoded ? `${textForm(decoded.status)}, ${textForm(decoded.title)}` : `${response.status}, ${failureTextForm(unreadable)}`
    if (response.status === 401 && options.token !== undefined) {
      tokenRefused(options.token)
      throw new SessionExpiredException(message)
    }
    throw new HttpStatusException(response.status, message, decoded && isEnvelope(decoded) ? memberMessage(decoded) : null)
  }
  if (!decoded || !isEnvelope(decoded)) throw new NotEnvelopeException(unreadable ?? new SyntaxError('Response is not the envelope'))
  return decode(resultSchema(options.data), decoded)
}

/** The service's envelope carries its code; a gateway's or a portal's JSON does not. */
const isEnvelope = (body: Record<string, unknown>): boolean => typeof body.code === 'number'

const memberMessage = (body: Record<string, unknown>): string | null =>
  typeof body.msg === 'string' && body.msg.trim() !== '' ? body.msg : null
