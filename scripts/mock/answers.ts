import fc from 'fast-check'
import { arbitraryOf, type Schema } from '../contract/arbitrary.ts'
import { type Document, type Operation, operationsOf } from '../contract/document.ts'

export type MockAnswer = { status: number; body: unknown }

type Route = { op: Operation; segments: (string | null)[] }

/** 32-bit FNV-1a: the same seed and request give the same answer, so a screen looks the same on reload. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h | 0
}

type Page = { empty: boolean; first: boolean; last: boolean; totalElements: number; totalPages: number; size: number; number: number; content: unknown[] }

function isPage(value: unknown): value is Page {
  return value !== null && typeof value === 'object' && Array.isArray((value as { content?: unknown }).content) && 'totalPages' in value
}

/**
 * A generated page made to keep the page rules: the number asked for, counts that agree with each other,
 * and either a full page with more behind it or the last one.
 */
function keepPageRules(page: Page, asked: number, draw: number): Page {
  const k = page.content.length
  const number = asked
  let size: number
  let totalPages: number
  let totalElements: number
  if (k > 0 && draw % 2 === 0) {
    size = k
    totalPages = number + 2 + (draw % 3)
    totalElements = (totalPages - 1) * size + 1
  } else {
    size = Math.max(k, 1) + (draw % 4)
    if (k === 0) {
      totalPages = number
      totalElements = number * size
    } else {
      totalPages = number + 1
      totalElements = number * size + k
    }
  }
  return { ...page, empty: k === 0, first: number === 0, last: number >= totalPages - 1, totalElements, totalPages, size, number }
}

function fix(value: unknown, asked: number, draw: number): unknown {
  if (Array.isArray(value)) return value.map((v) => fix(v, asked, draw))
  if (value === null || typeof value !== 'object') return value
  const fixed = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fix(v, asked, draw)]))
  return isPage(fixed) ? keepPageRules(fixed, asked, draw) : fixed
}

/** Answers any call of the document with random valid data: the success envelope its 200 answer allows. */
export class Mock {
  private readonly routes: Route[]

  constructor(
    document: Document,
    private readonly seed: number,
  ) {
    this.routes = operationsOf(document).map((op) => ({
      op,
      segments: op.path.split('/').slice(1).map((s) => (s.startsWith('{') ? null : s)),
    }))
  }

  /** The call a path names; a fixed segment wins over a path value, as the service's router does. */
  private route(method: string, path: string): Route | undefined {
    const parts = path.split('/').slice(1)
    const matching = this.routes.filter(
      (r) => r.op.method === method && r.segments.length === parts.length && r.segments.every((s, i) => s === null || s === parts[i]),
    )
    const rank = (r: Route) => r.segments.map((s) => (s === null ? '1' : '0')).join('')
    return matching.sort((a, b) => rank(a).localeCompare(rank(b)))[0]
  }

  /** method and the URL's path below /v1 with its query, e.g. "GET", "/commodities?page=0&type=VIP". */
  answer(method: string, pathAndQuery: string): MockAnswer {
    const url = new URL(pathAndQuery, 'http://mock')
    const found = this.route(method.toUpperCase(), url.pathname)
    if (!found) return { status: 404, body: { status: 404, title: 'Not Found', code: 404, data: null, msg: '未找到相关信息', errors: null } }
    const schema = found.op.responses['200']
    const success: Schema | undefined = schema?.anyOf?.[0] ?? schema
    if (!success) return { status: 404, body: { status: 404, title: 'Not Found', code: 404, data: null, msg: '未找到相关信息', errors: null } }
    const seed = hash(`${this.seed} ${method} ${url.pathname}${url.search}`)
    const [body] = fc.sample(arbitraryOf(success, { maxItems: 4, maxText: 16 }), { numRuns: 1, seed })
    const asked = Number(url.searchParams.get('page') ?? '0')
    return { status: 200, body: fix(body, Number.isInteger(asked) && asked >= 0 ? asked : 0, Math.abs(seed)) }
  }
}
