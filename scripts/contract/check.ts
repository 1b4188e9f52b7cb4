/*
 * Tests a live backend against the operations of an OpenAPI document and reports a table of call ×
 * check. runContract logs in once, since the token and user id feed every later request, then
 * collects existing ids with gatherKnown before generateCases builds requests for each operation.
 * Each answer goes through verdicts into one shared Recorder, and a failing generated request is
 * replayed through fast-check to find a shorter one. After the operations come the address chain
 * and the restoring of the member's name and e-mail; formatReport then turns the report into text.
 */
import { randomBytes } from 'node:crypto'
import { Ajv } from 'ajv'
import fc from 'fast-check'
import { arbitraryOf, type Schema } from './arbitrary.ts'
import { type Document, type Operation, operationsOf } from './document.ts'

/**
 * The order here is the column order of the printed table. 'chain' stands apart because only the
 * address chain records it; formatReport appends it as the last column.
 */
export const CHECKS = ['no 5xx', 'status', 'content type', 'schema', 'envelope', 'paging', 'bad input', 'no token', 'made-up token', 'other member'] as const
export type Check = (typeof CHECKS)[number] | 'chain'

/**
 * url is the path with its query, relative to the base that ends in /v1.
 */
export type Sent = { method: string; url: string; headers: Record<string, string>; body?: string }
/**
 * json is undefined when the text did not parse, which differs from a parsed null. Status 0 means
 * that no answer came.
 */
export type Answer = { status: number; contentType: string; text: string; json: unknown }
export type Failure = { call: string; check: Check; reason: string; request: Sent; answer: Answer | null }
/**
 * The Recorder stores only 'ok' and 'FAIL'; formatReport prints '-' where a row has no entry for a
 * check.
 */
export type Cell = 'ok' | 'FAIL' | '-'

export type Report = {
  rows: { call: string; cells: Partial<Record<Check, Cell>> }[]
  /** The shortest failing request of each call and check. */
  failures: Failure[]
  /**
   * Counts the login, the lookups, the shrinking replays and the address chain as well as the
   * generated cases.
   */
  requests: number
}

export type ContractOptions = {
  origin: string
  mobile: string
  password: string
  document: Document
  /** Also sends generated orders, transfers, withdrawals and exchanges, which may move money. */
  withOrders?: boolean
  /** Generated requests per call that keep to the schemas; a few that break them come on top. */
  runs?: number
  /**
   * Operation number i of the document draws with seed + i, so a failure can be repeated while the
   * document and the gathered ids stay the same.
   */
  seed?: number
}

// Calls that act beyond the member's own test data: only their refusals are tried unless asked for.
const MONEY = new Set(['postUsersOrders', 'postUsersWalletBalanceTransactions', 'postUsersWalletBalanceWithdraw', 'postUsersWalletExchange'])
// Calls whose success would end the session, lock the account, link or unlink a real account, add a
// member or count against the login throttle: only requests that must be refused are sent to them.
const NEVER_LIVE = new Set([
  'postUsersLogin', 'postUsersRegistration', 'patchUsersPassword', 'postUsersDeletionRequest', 'postUsersThirdPartyAccounts',
  'deleteUsersThirdPartyAccountsALIPAY',
])

/** A region the national code table holds: 西湖区, 杭州市, 浙江省. */
const DISTRICT = '330106'

/**
 * allErrors makes a reason list every mismatch instead of the first. multipleOfPrecision tolerates
 * floating-point division: 0.3 / 0.1 gives 2.9999999999999996, which still counts as a multiple of
 * 0.1.
 */
function ajvFor(): Ajv {
  return new Ajv({ allErrors: true, strict: false, allowUnionTypes: true, multipleOfPrecision: 6 })
}

/**
 * The measure behind "shortest request". Headers do not count, so two requests that differ only in
 * their token are equally long.
 */
function size(request: Sent): number {
  return request.method.length + request.url.length + (request.body?.length ?? 0)
}

/**
 * Keyed by the operation's path template, except tradeNo, which is keyed by the parameter's name.
 */
type Known = Record<string, unknown[]>

/**
 * own runs from 0 to 9; above 1, build copies the path's ids into the body.
 */
type Values = { path: Record<string, unknown>; query: Record<string, unknown>; headers: Record<string, unknown>; body: unknown; own: number }
/** One request to send; a generated one keeps the values it was built from, for shrinking. */
type Case = { request: Sent; asked: { page: number | undefined }; breaks: boolean; values?: Values }
/**
 * reason is filled in for a passing verdict too; judge drops it when ok is true.
 */
type Verdict = { check: Check; ok: boolean; reason: string }
/**
 * Beside the finished cases this keeps what shrink needs to draw and build requests of the same
 * kind again.
 */
type Generated = { cases: Case[]; arb: fc.Arbitrary<Values>; build: (v: Values, breaks: boolean) => Case; seed: number; runs: number }

/**
 * Collects results for the whole run. Rows come out in the order in which their calls were first
 * seen, because a Map keeps insertion order.
 */
class Recorder {
  private readonly cells = new Map<string, Partial<Record<Check, Cell>>>()
  private readonly worst = new Map<string, Failure>()
  requests = 0

  /**
   * Creates the row on first use, so asking for it is enough to make a call appear in the table.
   */
  row(call: string): Partial<Record<Check, Cell>> {
    let row = this.cells.get(call)
    if (!row) {
      row = {}
      this.cells.set(call, row)
    }
    return row
  }

  pass(call: string, check: Check): void {
    const row = this.row(call)
    // A failure is final: a later pass of the same check must not hide it.
    if (row[check] !== 'FAIL') row[check] = 'ok'
  }

  fail(failure: Failure): void {
    this.row(failure.call)[failure.check] = 'FAIL'
    const key = `${failure.call}\u0000${failure.check}`
    const known = this.worst.get(key)
    // On equal size the earlier failure stays, since only a strictly shorter request replaces it.
    if (!known || size(failure.request) < size(known.request)) this.worst.set(key, failure)
  }

  judge(call: string, check: Check, ok: boolean, reason: string, request: Sent, answer: Answer | null): void {
    if (ok) this.pass(call, check)
    else this.fail({ call, check, reason, request, answer })
  }

  report(): Report {
    return {
      rows: [...this.cells].map(([call, cells]) => ({ call, cells })),
      failures: [...this.worst.values()],
      requests: this.requests,
    }
  }
}

/** The answer, or HTTP 0 with the client's text when none came. */
async function send(base: string, request: Sent): Promise<Answer> {
  let response: Response
  try {
    // A redirect is not followed, so its own status is judged against the document.
    response = await fetch(base + request.url, { method: request.method, headers: request.headers, body: request.body, redirect: 'manual' })
  } catch (error) {
    // Node's fetch rejects with a general message and puts the network reason, such as a refused
    // connection, in cause.
    const cause = (error as { cause?: { message?: string } }).cause?.message
    // The empty content type fails the 'content type' check, so a lost answer becomes a recorded
    // failure and the run goes on.
    return { status: 0, contentType: '', text: `no answer: ${cause ?? String(error)}`, json: undefined }
  }
  const text = await response.text()
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, json }
}

function pathOf(op: Operation, values: Record<string, unknown>): string {
  // Encoding keeps a generated text inside its path segment: "a/b" becomes "a%2Fb" and cannot add
  // a segment.
  return op.path.replace(/\{([^}]+)\}/g, (_m, name: string) => encodeURIComponent(String(values[name])))
}

function queryText(values: Record<string, unknown>): string {
  const entries = Object.entries(values).filter(([, v]) => v !== undefined)
  // URLSearchParams escapes the separators, so the text "&page=1" is sent as "%26page%3D1" and
  // adds no second parameter.
  return entries.length === 0 ? '' : '?' + new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString()
}

/** The page checks: what a list screen relies on beyond the types. */
export function pageProblems(data: unknown, asked: number): string[] {
  const p = data as { empty: boolean; first: boolean; last: boolean; totalElements: number; totalPages: number; size: number; number: number; content: unknown[] }
  const problems: string[] = []
  if (p.number !== asked) problems.push(`number ${p.number} for page ${asked}`)
  // The negated form also reports a size that is undefined or NaN, for which size < 1 would be
  // false.
  if (!(p.size >= 1)) problems.push(`size ${p.size}`)
  // 41 elements of 20 need 3 pages, and 0 elements need 0 pages.
  if (p.totalPages !== Math.ceil(p.totalElements / p.size)) problems.push(`totalPages ${p.totalPages} for ${p.totalElements} elements of ${p.size}`)
  if (p.first !== (p.number === 0)) problems.push(`first ${p.first} on page ${p.number}`)
  // An empty list has totalPages 0, so page 0 is compared with -1 and must call itself last; so
  // must a page past the end.
  if (p.last !== p.number >= p.totalPages - 1) problems.push(`last ${p.last} on page ${p.number} of ${p.totalPages}`)
  if (p.empty !== (p.content.length === 0)) problems.push(`empty ${p.empty} with ${p.content.length} elements`)
  if (p.content.length > p.size) problems.push(`${p.content.length} elements on a page of ${p.size}`)
  // Pages before the last must be full: with 45 elements of 20, pages 0 and 1 hold 20 and only
  // page 2 may hold 5.
  if (p.number < p.totalPages - 1 && p.content.length !== p.size) problems.push(`${p.content.length} elements on page ${p.number}, not the last`)
  if (p.number >= p.totalPages && p.content.length > 0) problems.push(`elements on page ${p.number} past the last`)
  return problems
}

/**
 * Lists that come without totalPages are left out of the paging checks.
 */
function isPage(data: unknown): boolean {
  return data !== null && typeof data === 'object' && Array.isArray((data as { content?: unknown }).content) && 'totalPages' in data
}

/** A value that breaks the schema of one query value or body key. */
function breaking(schema: Schema, inQuery = false): unknown[] {
  const out: unknown[] = []
  // A schema without a type matches no branch below and yields no broken value. A union such as
  // string or null takes the branch of its non-null type.
  const types = Array.isArray(schema.type) ? schema.type : [schema.type]
  if (types.includes('integer') || types.includes('number')) {
    out.push('x')
    // One step outside each bound: a range of 1 to 50 yields 0 and 51.
    if (schema.minimum !== undefined) out.push(schema.minimum - 1)
    if (schema.maximum !== undefined) out.push(schema.maximum + 1)
    if (types.includes('integer')) out.push(1.5)
  } else if (types.includes('string')) {
    // In a query the number 12 would arrive as the text "12", which a string schema may accept, so
    // it only breaks a body.
    if (!inQuery) out.push(12)
    if (schema.enum) out.push('NOT_ONE_OF_THEM')
    // One character too many: maxLength 20 yields 21. Limits of 5000 and more are skipped, which
    // keeps the requests small.
    if (schema.maxLength !== undefined && schema.maxLength < 5000) out.push('字'.repeat(schema.maxLength + 1))
  } else if (types.includes('boolean')) out.push('true')
  return out
}

/**
 * Throws when the login fails; contract violations do not throw but end up in the report. Requests
 * go out one after another, each awaited before the next.
 */
export async function runContract(options: ContractOptions): Promise<Report> {
  const base = options.origin.replace(/\/$/, '') + '/v1'
  const operations = operationsOf(options.document)
  const ajv = ajvFor()
  const record = new Recorder()
  const seed = options.seed ?? 42
  const runs = options.runs ?? 20

  // The run's requests, those of the helpers included, go through here so that the count stays
  // complete.
  const call = async (request: Sent): Promise<Answer> => {
    record.requests += 1
    return send(base, request)
  }
  // A string body is sent as it stands, without a second JSON encoding. Without a body there is no
  // content type, and a null token leaves out the authorization header.
  const json = (method: string, url: string, token: string | null, body?: unknown, headers: Record<string, string> = {}): Sent => ({
    method,
    url,
    headers: { ...(body !== undefined ? { 'content-type': 'application/json; charset=UTF-8' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    ...(body !== undefined ? { body: typeof body === 'string' ? body : JSON.stringify(body) } : {}),
  })

  // One login for the whole run: the service throttles failed logins, and every call below reuses the token.
  const login = await call(json('POST', '/users/login', null, { username: options.mobile, password: options.password }))
  const session = (login.json as { code?: number; data?: { token?: string; user?: { id?: number } } } | undefined) ?? {}
  const token = session.data?.token
  const userId = session.data?.user?.id
  // HTTP 200 alone is no success here, as a refusal can come with that status too; the code inside
  // the answer must also be 200.
  if (login.status !== 200 || session.code !== 200 || typeof token !== 'string' || typeof userId !== 'number') {
    throw new Error(`login as ${options.mobile} at ${base} failed: HTTP ${login.status} ${login.text.slice(0, 200)}`)
  }

  const known = await gatherKnown(call, json, token, userId)
  // Generated names and e-mails land on the member; the ones they had are put back at the end.
  const before = ((await call(json('GET', `/users/${userId}`, token))).json as { data?: { name?: string; email?: string } } | undefined)?.data
  // Keyed by the schema object itself, so each one is compiled once however many answers it
  // judges.
  const validators = new Map<Schema, ReturnType<Ajv['compile']>>()
  const validatorOf = (schema: Schema) => {
    let v = validators.get(schema)
    if (!v) {
      v = ajv.compile(schema)
      validators.set(schema, v)
    }
    return v
  }

  /** Every check one answer decides, passed or not. */
  const verdicts = (op: Operation, c: Case, answer: Answer): Verdict[] => {
    // Records nothing, so judgeAnswer and shrink can share it. The list varies: 'schema' needs a
    // documented status with a schema, 'envelope' a refusal, 'bad input' a broken request, and
    // 'paging' a successful page.
    const out: Verdict[] = []
    const status = String(answer.status)
    out.push({ check: 'no 5xx', ok: answer.status < 500, reason: `HTTP ${answer.status}` })
    // An undocumented status has no schema, so it fails 'status' without a second failure under
    // 'schema'.
    const schema = op.responses[status]
    out.push({ check: 'status', ok: status in op.responses, reason: `HTTP ${answer.status} is not among ${Object.keys(op.responses).join(', ')}` })
    out.push({ check: 'content type', ok: /^application\/json\b/.test(answer.contentType), reason: `content-type "${answer.contentType}"` })
    if (schema) {
      const validate = validatorOf(schema)
      const ok = answer.json !== undefined && validate(answer.json) === true
      out.push({ check: 'schema', ok, reason: answer.json === undefined ? 'not JSON' : ajv.errorsText(validate.errors, { dataVar: 'answer' }) })
    }
    const body = answer.json as { code?: unknown; data?: unknown; msg?: unknown; status?: unknown } | undefined
    // An HTTP 200 answer whose code is not among the operation's success codes counts as a refusal
    // and must then pass the envelope check.
    const succeeded = answer.status === 200 && typeof body?.code === 'number' && op.successCodes.includes(body.code)
    if (!succeeded) {
      const carries = body !== undefined && typeof body.code === 'number' && typeof body.msg === 'string' && body.msg !== '' && body.data === null
      // A refusal sent as HTTP 200 may carry any numeric code, but one sent as HTTP 404 must carry
      // code 404.
      const sameCode = answer.status === 200 || body?.code === answer.status
      out.push({ check: 'envelope', ok: carries && sameCode, reason: 'a refusal without code, data null and a msg (or a code unlike its HTTP status)' })
    }
    if (c.breaks) out.push({ check: 'bad input', ok: !succeeded, reason: 'a request outside the schema was carried out' })
    if (succeeded && isPage(body?.data)) {
      // A request that names no page is expected to get page 0.
      const problems = pageProblems(body?.data, c.asked.page ?? 0)
      out.push({ check: 'paging', ok: problems.length === 0, reason: problems.join('; ') })
    }
    return out
  }
  const judgeAnswer = (op: Operation, name: string, c: Case, answer: Answer): Verdict[] => {
    const out = verdicts(op, c, answer)
    for (const v of out) record.judge(name, v.check, v.ok, v.reason, c.request, answer)
    return out
  }

  /**
   * Runs the call's generated requests again as a fast-check property of the failing check, so fast-check
   * shrinks the first failure to the smallest request that still fails it.
   */
  const shrink = async (op: Operation, name: string, generated: Generated, check: Check) => {
    // fc.check returns its result where fc.assert would throw, so a failing property does not end
    // the run. The result is ignored because the property records its failures itself. The time
    // limit stops a slow backend from holding up one shrink beyond about five seconds.
    await fc.check(
      fc.asyncProperty(generated.arb, async (values) => {
        const c = generated.build(values, false)
        const answer = await call(c.request)
        const verdict = verdicts(op, c, answer).find((v) => v.check === check)
        if (verdict && !verdict.ok) record.judge(name, check, false, verdict.reason, c.request, answer)
        // An answer that yields no verdict for this check counts as passing, so shrinking does not
        // drift to a different failure.
        return verdict?.ok !== false
      }),
      { numRuns: generated.runs, seed: generated.seed, interruptAfterTimeLimit: 5000 },
    )
  }

  for (const [index, op] of operations.entries()) {
    const name = `${op.method} ${op.path}`
    // Makes the row before any request is sent, so a call without usable cases still shows in the
    // table.
    record.row(name)
    // Calls that are not live get runs 0, which leaves only their schema-breaking requests.
    const live = !NEVER_LIVE.has(op.id) && (options.withOrders || !MONEY.has(op.id))
    const generated = generateCases(op, { token, userId, known, runs: live ? runs : 0, seed: seed + index, json })
    const cases = generated.cases
    const shrunk = new Set<Check>()
    for (const c of cases) {
      const failed = judgeAnswer(op, name, c, await call(c.request)).filter((v) => !v.ok)
      for (const v of failed) {
        // Broken cases carry no values, because the arbitrary only draws requests that keep to the
        // schema and could not reproduce them. Each check is shrunk once per call.
        if (c.values === undefined || shrunk.has(v.check)) continue
        shrunk.add(v.check)
        await shrink(op, name, generated, v.check)
      }
    }

    if (op.secured) {
      // A call that is not live may have no cases at all; one plain request is then generated. It
      // goes out only with its token removed or replaced, in the loop below.
      const sample = cases[0]?.request ?? generateCases(op, { token, userId, known, runs: 1, seed, json }).cases[0]?.request
      if (sample) {
        for (const [check, auth] of [['no token', undefined], ['made-up token', `Bearer ${randomBytes(32).toString('base64url')}`]] as const) {
          // The copy keeps the delete below from changing the case's own request, which the
          // other-member check may still use.
          const headers = { ...sample.headers }
          delete headers.authorization
          if (auth) headers.authorization = auth
          const request = { ...sample, headers }
          const answer = await call(request)
          record.judge(name, check, answer.status === 401, `HTTP ${answer.status} instead of 401`, request, answer)
          // The refusal also passes through the general checks, so 401 must be a documented status
          // with a proper envelope.
          judgeAnswer(op, name, { request, asked: { page: undefined }, breaks: false }, answer)
        }
      }
    }
    // Limited to reads, so that a backend that does answer for another member changes nothing
    // there.
    if (op.method === 'GET' && op.path.startsWith('/users/{userId}')) {
      const other = cases.find((c) => !c.breaks)
      if (other) {
        // For user 12 the path /users/12/orders becomes /users/7931/orders, while the token still
        // belongs to user 12.
        const request = { ...other.request, url: other.request.url.replace(`/users/${userId}`, `/users/${userId + 7919}`) }
        const answer = await call(request)
        record.judge(name, 'other member', answer.status === 403 || answer.status === 404, `HTTP ${answer.status} for another member's path`, request, answer)
        judgeAnswer(op, name, { request, asked: { page: undefined }, breaks: false }, answer)
      }
    }
  }

  await addressChain(call, json, token, userId, record)
  // Runs after the last generated request, or a later one could overwrite the restored value. A
  // name that was not read as text at the start is left alone.
  if (typeof before?.name === 'string') await call(json('PATCH', `/users/${userId}/name`, token, { userId, name: before.name }))
  if (typeof before?.email === 'string') await call(json('PATCH', `/users/${userId}/email`, token, { userId, email: before.email }))
  return record.report()
}

/**
 * The shapes of the two closures in runContract, which are handed to the helpers so that their
 * requests are built and counted alike.
 */
type Json = (method: string, url: string, token: string | null, body?: unknown, headers?: Record<string, string>) => Sent
type Call = (request: Sent) => Promise<Answer>

/** Ids, codes and trade numbers the member has, so generated lookups also find something. */
async function gatherKnown(call: Call, json: Json, token: string, userId: number): Promise<Known> {
  // An unexpected answer gives an empty list instead of an error; the lookups then rely on
  // generated values alone.
  const contents = async (url: string): Promise<Record<string, unknown>[]> => {
    const answer = await call(json('GET', url, token))
    const data = (answer.json as { data?: { content?: unknown } } | undefined)?.data
    return Array.isArray(data?.content) ? (data.content as Record<string, unknown>[]) : []
  }
  const commodities = await contents('/commodities?page=0')
  const orders = await contents(`/users/${userId}/orders?page=0`)
  const addresses = await contents(`/users/${userId}/addresses?page=0`)
  const packages = await contents('/vip-upgrade-packages')
  // The keys must equal the path templates of the document, since knownFor looks them up by
  // op.path. Entries that lack a field yield undefined, which knownFor filters out.
  return {
    '/commodities/{id}': commodities.map((c) => c.id),
    '/commodities/code/{code}': commodities.map((c) => c.code),
    '/vip-upgrade-packages/{id}': packages.map((p) => p.id),
    '/users/{userId}/orders/{id}': orders.map((o) => o.id),
    tradeNo: orders.map((o) => o.tradeNo),
    '/users/{userId}/addresses/{id}': addresses.map((a) => a.id),
  }
}

type CaseContext = { token: string; userId: number; known: Known; runs: number; seed: number; json: Json }

/**
 * Builds the requests that keep to the schemas, when runs is above 0, followed by those that break
 * them in one place each.
 */
function generateCases(op: Operation, ctx: CaseContext): Generated {
  const pathParams = op.parameters.filter((p) => p.in === 'path')
  const queryParams = op.parameters.filter((p) => p.in === 'query')
  const headerParams = op.parameters.filter((p) => p.in === 'header')
  // Only reads get existing ids; changes and deletions receive generated ones.
  const knownFor = (name: string): unknown[] =>
    op.method === 'GET' ? ((name === 'tradeNo' ? ctx.known.tradeNo : ctx.known[op.path]) ?? []).filter((v) => v !== undefined) : []

  const pathArb = fc.record(
    Object.fromEntries(
      pathParams.map((p) => {
        // Fixed to the logged-in member, so that a request is not refused merely for naming
        // somebody else.
        if (p.name === 'userId') return [p.name, fc.constant(ctx.userId)]
        const found = knownFor(p.name)
        // A change or deletion never aims at the member's own records by chance: its ids are far above them.
        const far = op.method !== 'GET' && p.schema.type === 'integer' && (p.schema.maximum ?? 0) > 1e12
        // Raising the minimum to 1e12 applies only to integers whose maximum lies above that; a
        // narrower range stays as the schema has it.
        const generated = arbitraryOf(far ? { ...p.schema, minimum: 1e12 } : p.schema)
        // The two sources weigh the same, so about half of the lookups aim at something that
        // exists.
        return [p.name, found.length > 0 ? fc.oneof(fc.constantFrom(...found), generated) : generated]
      }),
    ),
  )
  const queryArb = fc.record(Object.fromEntries(queryParams.map((p) => [p.name, arbitraryOf(p.schema, { maxText: 12 })])), {
    requiredKeys: queryParams.filter((p) => p.required).map((p) => p.name),
  })
  const headerArb = fc.record(Object.fromEntries(headerParams.map((p) => [p.name, arbitraryOf(p.schema)])), {
    requiredKeys: headerParams.filter((p) => p.required).map((p) => p.name),
  })
  const bodyArb = op.body ? arbitraryOf(op.body, { dropOptional: true }) : fc.constant(undefined)
  // own is drawn with the other values, so build makes the same choice when the same values are
  // replayed during shrinking.
  const caseArb = fc.record({ path: pathArb, query: queryArb, headers: headerArb, body: bodyArb, own: fc.integer({ min: 0, max: 9 }) })

  // broken names the body key under test, which the alignment below must not repair.
  const build = (v: Values, breaks: boolean, broken?: string): Case => {
    let body = v.body
    // Records that name the member or the address of the path mostly do, so more of them get past that rule.
    if (body !== null && typeof body === 'object' && !Array.isArray(body) && v.own > 1) {
      // Works on a copy, as the values are reused: several broken cases are built from the same
      // first sample.
      const b = { ...(body as Record<string, unknown>) }
      if ('userId' in b && broken !== 'userId') b.userId = ctx.userId
      if ('id' in b && broken !== 'id' && v.path.id !== undefined) b.id = v.path.id
      body = b
    }
    const headers = Object.fromEntries(Object.entries(v.headers).map(([k, value]) => [k, String(value)]))
    const url = pathOf(op, v.path) + queryText(v.query)
    const page = typeof v.query.page === 'number' ? v.query.page : undefined
    // Leaving values out of a broken case is what tells runContract not to shrink it.
    return { request: ctx.json(op.method, url, op.secured ? ctx.token : null, body, headers), asked: { page }, breaks, ...(breaks ? {} : { values: v }) }
  }

  const samples = ctx.runs > 0 ? fc.sample(caseArb, { numRuns: ctx.runs, seed: ctx.seed }) : []
  const cases = samples.map((v) => build(v, false))

  // Requests outside the schema: each query value and body key broken in turn, a required key left out.
  const [first] = fc.sample(caseArb, { numRuns: 1, seed: ctx.seed + 1 })
  // One sample serves as the base for the broken requests. Each changes one thing in it, so a
  // refusal can be traced to that change.
  if (first) {
    for (const p of queryParams) {
      for (const wrong of breaking(p.schema, true)) cases.push(build({ ...first, query: { ...first.query, [p.name]: wrong } }, true))
    }
    const body = first.body
    if (op.body && body !== null && typeof body === 'object' && !Array.isArray(body)) {
      // Text passes through json unchanged, so an empty array arrives where the operation expects
      // an object.
      cases.push(build({ ...first, body: '[]' }, true))
      for (const key of op.body.required ?? []) {
        const rest = Object.fromEntries(Object.entries(body as Record<string, unknown>).filter(([k]) => k !== key))
        // own 9 switches the alignment on, so the ids agree with the path and the missing key
        // remains the fault under test.
        cases.push(build({ ...first, body: rest, own: 9 }, true, key))
        // One wrong value per required key keeps the number of requests down: 'x' for a number, 12
        // for a string. A key without a schema yields none.
        for (const wrong of breaking(op.body.properties?.[key] ?? {}).slice(0, 1)) {
          cases.push(build({ ...first, body: { ...(body as Record<string, unknown>), [key]: wrong }, own: 9 }, true, key))
        }
      }
    }
  }
  // Breaking a body on a call that must never succeed here is still sent; a plain request is not.
  return { cases: ctx.runs > 0 ? cases : cases.filter((c) => c.breaks), arb: caseArb, build, seed: ctx.seed, runs: ctx.runs }
}

/** Add an address, read it, change it, delete it, read it again. */
async function addressChain(call: Call, json: Json, token: string, userId: number, record: Recorder): Promise<void> {
  const name = 'address chain'
  // A random mark makes the name unique to this run, so the search below does not pick up an
  // address left by an earlier one.
  const mark = randomBytes(4).toString('hex')
  const list = `/users/${userId}/addresses`
  const fields = { name: `验收${mark}`, mobile: '13900000000', address: `契约路 ${mark} 号`, adcode: DISTRICT }
  // expect returns null when the answer is right, else the reason. A failed step is recorded and
  // returns null without throwing, so the caller decides whether to go on.
  const step = async (label: string, request: Sent, expect: (a: Answer) => string | null): Promise<Answer | null> => {
    const answer = await call(request)
    const problem = expect(answer)
    record.judge(name, 'chain', problem === null, `${label}: ${problem ?? ''}`, request, answer)
    return problem === null ? answer : null
  }
  const code = (a: Answer) => (a.json as { code?: unknown } | undefined)?.code
  const added = await step('add', json('POST', list, token, { userId, ...fields, isDefault: false }), (a) =>
    a.status === 200 && code(a) === 201 ? null : `HTTP ${a.status} code ${String(code(a))}`,
  )
  if (!added) return
  let id: number | undefined
  // The id is found by walking the list, which also shows that the new address appears there.
  // Fifty pages is the limit, in case no page calls itself last.
  for (let page = 0; page < 50 && id === undefined; page++) {
    const answer = await call(json('GET', `${list}?page=${page}`, token))
    const data = (answer.json as { data?: { content?: { id: number; name: string }[]; last?: boolean } } | undefined)?.data
    id = data?.content?.find((a) => a.name === fields.name)?.id
    // Tested after the search, so the last page is searched too.
    if (!data || data.last) break
  }
  // No single answer proves the absence, hence the null; the request shown stands for the whole
  // walk.
  record.judge(name, 'chain', id !== undefined, 'the added address is not in the list', json('GET', list, token), null)
  if (id === undefined) return
  const one = `${list}/${id}`
  const read = (label: string, expected: Record<string, unknown>) =>
    step(label, json('GET', one, token), (a) => {
      const data = (a.json as { data?: Record<string, unknown> } | undefined)?.data
      if (a.status !== 200 || !data) return `HTTP ${a.status}`
      // The address is sent with a plain adcode but read back with an object that holds it under
      // code.
      const adcode = (data.adcode as { code?: unknown } | null)?.code
      for (const [key, value] of Object.entries(expected)) {
        const got = key === 'adcode' ? adcode : data[key]
        if (got !== value) return `${key} is ${JSON.stringify(got)}, not ${JSON.stringify(value)}`
      }
      return null
    })
  await read('read', fields)
  // The body's id contradicts the path's, and the backend must refuse that with 400.
  await step('change with another id in the body', json('PATCH', one, token, { id: id + 1, name: null, mobile: null, address: null, adcode: null, isDefault: false }), (a) =>
    a.status === 400 ? null : `HTTP ${a.status}, not 400`,
  )
  // Only mobile carries a new value. The read that follows expects name, address and adcode
  // unchanged, so null has to mean "leave as it is".
  await step('change', json('PATCH', one, token, { id, name: null, mobile: '13900000001', address: null, adcode: null, isDefault: false }), (a) =>
    a.status === 200 && code(a) === 201 ? null : `HTTP ${a.status} code ${String(code(a))}`,
  )
  await read('read the change', { ...fields, mobile: '13900000001' })
  // Reached even when the steps since the lookup failed, so the test address is still deleted.
  await step('delete', json('DELETE', one, token), (a) => (a.status === 200 && code(a) === 201 ? null : `HTTP ${a.status} code ${String(code(a))}`))
  await step('read the deleted', json('GET', one, token), (a) => (a.status === 404 ? null : `HTTP ${a.status}, not 404`))
}

/** The table of call × check, then the shortest failing request of each failure. */
export function formatReport(report: Report): string {
  const checks: Check[] = [...CHECKS, 'chain']
  // Drops the columns that no row has a result for.
  const used = checks.filter((c) => report.rows.some((r) => r.cells[c] !== undefined))
  // At least 4 wide, which also keeps Math.max finite when there are no rows.
  const width = Math.max(...report.rows.map((r) => r.call.length), 4)
  // Columns are at least 4 wide so that FAIL fits under a shorter heading; the rows below use the
  // same widths to stay aligned.
  const lines = [[''.padEnd(width), ...used.map((c) => c.padEnd(Math.max(c.length, 4)))].join('  ')]
  for (const row of report.rows) {
    lines.push([row.call.padEnd(width), ...used.map((c) => (row.cells[c] ?? '-').padEnd(Math.max(c.length, 4)))].join('  '))
  }
  lines.push('', `${report.requests} requests, ${report.failures.length} failing call × check`)
  for (const f of report.failures) {
    lines.push('', `FAIL ${f.call} · ${f.check}: ${f.reason}`)
    lines.push(`  shortest request: ${f.request.method} ${f.request.url}${f.request.body !== undefined ? ' ' + f.request.body : ''}`)
    // Skipped for a failure recorded without an answer. The text is cut at 300 characters to keep
    // the report readable.
    if (f.answer) lines.push(`  answer: HTTP ${f.answer.status} ${f.answer.contentType} ${f.answer.text.slice(0, 300)}`)
  }
  return lines.join('\n')
}
