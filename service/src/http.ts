import type Database from 'better-sqlite3'
import type { LoginThrottle } from './domain/throttle.js'

export type Envelope<T> = { code: number; data: T | null; msg: string | null; errors: Record<string, string> | null }

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, data, msg: null, errors: null }
}

export function created(msg: string | null = null): Envelope<null> {
  return { code: 201, data: null, msg, errors: null }
}

/** A change the service refuses: answered with HTTP 200 and this envelope code, the msg shown to the member. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number = 400,
    readonly errors: Record<string, string> | null = null,
  ) {
    super(message)
  }
}

const titles: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
}

// What the member reads when a call fails at the HTTP level and no field says more.
const texts: Record<number, string> = {
  400: '请求内容有误',
  401: '登录信息已过期，请重新登录',
  403: '无权访问该信息',
  404: '未找到相关信息',
  405: '不支持该请求方式',
  413: '请求内容过大',
  415: '请求内容必须是 JSON',
  429: '请求过于频繁，请稍后再试',
  500: '服务暂时不可用，请稍后重试',
}

export type ProblemBody = {
  status: number
  title: string
  code: number
  data: null
  msg: string
  errors: Record<string, string> | null
}

/**
 * The body of an HTTP failure: status and title for clients that read those, and the envelope's keys
 * (code equal to the status, the member's text in msg, the fields in errors) for clients that read the envelope.
 */
export function problemBody(status: number, errors: Record<string, string> | null = null): ProblemBody {
  const first = errors ? Object.values(errors)[0] : undefined
  return {
    status,
    title: titleOf(status),
    code: status,
    data: null,
    msg: first ?? texts[status] ?? texts[status >= 500 ? 500 : 400] ?? '请求失败',
    errors: errors && Object.keys(errors).length > 0 ? errors : null,
  }
}

/** A failure answered with an HTTP status other than 200 and a problem body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly errors: Record<string, string> | null = null,
  ) {
    super(titles[status] ?? 'Error')
  }

  get body(): ProblemBody {
    return problemBody(this.status, this.errors)
  }
}

export function titleOf(status: number): string {
  return titles[status] ?? 'Error'
}

export type Context = {
  db: Database.Database
  now: () => number
  /** Scheme and host the asset, web-site and H5 addresses are built from, without trailing slash. */
  origin: () => string
  tokenTtlSeconds: number
  absoluteImageUrls: boolean
  appOrigin: string
  loginThrottle: LoginThrottle
}

/** Reads a decimal id from a path segment; anything else names no resource. */
export function pathId(text: string | undefined): number {
  if (text === undefined || !/^[0-9]{1,15}$/.test(text)) throw new HttpError(404)
  return Number(text)
}

/** Next row id inside a transaction; used where a number derived from the id is stored with the row. */
export function nextId(ctx: Context, table: string): number {
  const row = ctx.db.prepare(`SELECT coalesce(max(id), 0) + 1 AS id FROM ${table}`).get() as { id: number }
  return row.id
}
