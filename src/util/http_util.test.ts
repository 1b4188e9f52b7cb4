import * as v from 'valibot'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { maxResponseBytes, requestTimeoutMs } from '../config'
import { HttpStatusException } from './failure'
import { failureText } from '../model/result'
import { pageSchema } from '../model/page'
import { decodeResponse, fetchClient, path, QuenlowHttpOverrides, request, type HttpClient, type HttpRequest } from './http_util'
import { toQueryParams } from './map_util'
import { firstWhereOrNull } from './list_util'
import { int } from './json_util'

const utf8 = (text: string) => new TextEncoder().encode(text)

function answer(status: number, body: string | Uint8Array) {
  const sent: HttpRequest[] = []
  QuenlowHttpOverrides.install(async (req) => {
    sent.push(req)
    return { status, bytes: typeof body === 'string' ? utf8(body) : body }
  })
  return sent
}

const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', failureText)

afterEach(() => {
  QuenlowHttpOverrides.install(fetchClient)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  it('sends the JSON body and the bearer token to the API base URL', async () => {
    const sent = answer(200, '{"code":201}')
    await request('POST', '/users/login', { data: v.string(), body: { username: ' a ', password: 'b' }, token: 't' })
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/v1/users/login',
      headers: { 'content-type': 'application/json; charset=UTF-8', authorization: 'Bearer t' },
      body: '{"username":" a ","password":"b"}',
      noRedirect: true,
    })
    expect(Object.keys(sent[0]?.headers ?? {})).toEqual(['content-type', 'authorization'])
  })

  it('sends no headers to calls without login or body', async () => {
    const sent = answer(200, '{"code":200,"data":"x"}')
    await request('GET', '/app-versions/latest', { data: v.string() })
    expect(sent[0]?.headers).toEqual({})
    expect(sent[0]?.noRedirect).toBe(false)
  })

  it.each([
    ['code only: data and msg read as null', '{"code":200}', { code: 200, data: null, msg: null, errors: null }],
    ['code from a real number', '{"code":200.0,"data":"ok","msg":"m"}', { code: 200, data: 'ok', msg: 'm', errors: null }],
    ['errors map', '{"code":400,"errors":{"mobile":"bad"}}', { code: 400, data: null, msg: null, errors: { mobile: 'bad' } }],
  ])('reads the envelope: %s', async (_, body, expected) => {
    answer(200, body)
    expect(await request('GET', '/x', { data: v.string() })).toEqual(expected)
  })

  it.each([
    ['status and title', 401, '{"status":401,"title":"Unauthorized"}', 'Exception: 401, Unauthorized'],
    ['missing title', 500, '{"status":500}', 'Exception: 500, null'],
    ['201 is not 200', 201, '{"status":201,"title":"Created","code":201}', 'Exception: 201, Created'],
  ])('fails a non-200 status with its %s', async (_, status, body, text) => {
    answer(status, body)
    expect(await failure(request('GET', '/x', { data: v.string() }))).toBe(text)
  })

  it('carries the HTTP status of a refusal, for the session rule', async () => {
    answer(403, '{"status":403,"title":"Forbidden"}')
    const error = await request('GET', '/x', { data: v.string() }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpStatusException)
    expect((error as HttpStatusException).status).toBe(403)
  })

  it('gives up on an answer that never comes after the time-out, and aborts it', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    QuenlowHttpOverrides.install((req) => {
      signal = req.signal
      return new Promise(() => {})
    })
    const text = failure(request('GET', '/x', { data: v.string() }))
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await text).toBe('请求超时，请稍后重试')
    expect(signal?.aborted).toBe(true)
  })

  it.each([
    ['no network', new TypeError('Failed to fetch')],
    ['a native client failure', new Error('The Internet connection appears to be offline.')],
  ])('shows %s as the network text', async (_, error) => {
    QuenlowHttpOverrides.install(() => Promise.reject(error))
    expect(await failure(request('GET', '/x', { data: v.string() }))).toBe('网络连接失败，请检查网络后重试')
  })

  it.each([
    ['declared too long', { 'content-length': String(maxResponseBytes + 1) }, 10],
    ['longer than declared', {}, maxResponseBytes + 1],
  ])('refuses a body %s', async (_, headers, size) => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array(size), { status: 200, headers }))
    expect(await failure(request('GET', '/x', { data: v.string() }))).toBe('服务返回的内容过大，无法读取')
  })

  it('reads a body up to the cap', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"code":200,"data":"ok"}', { status: 200 }))
    expect(await request('GET', '/x', { data: v.string() })).toMatchObject({ data: 'ok' })
  })

  it.each([
    ['an empty 404 body', 404, ''],
    ['a gateway HTML page', 502, '<html>Bad gateway</html>'],
    ['a JSON array', 200, '[1]'],
    ['malformed UTF-8', 200, new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('fails with the decoding error for %s, not the status rule', async (_, status, body) => {
    answer(status, body)
    const text = await failure(request('GET', '/x', { data: v.string() }))
    expect(text).not.toMatch(/^Exception: \d/)
    expect(text).toMatch(/^(SyntaxError|TypeError)/)
  })

  it('fails the whole answer when a record does not match', async () => {
    answer(200, '{"code":200,"data":{"empty":true,"first":true,"last":true,"totalElements":0,"totalPages":0,"size":10,"content":[]}}')
    expect(await failure(request('GET', '/x', { data: pageSchema(v.string()) }))).toMatch(/number/)
  })

  it('reads a page number written as 2.0', async () => {
    answer(200, '{"code":200,"data":{"empty":false,"first":false,"last":true,"totalElements":21,"totalPages":3,"size":10,"number":2.0,"content":[{"id":7.9}]}}')
    const result = await request('GET', '/x', { data: pageSchema(v.object({ id: int() })) })
    expect(result.data?.number).toBe(2)
    expect(result.data?.content).toEqual([{ id: 7 }])
  })

  it('writes the query from parameters, dropping nulls and keeping order', async () => {
    const sent = answer(200, '{"code":200}')
    await request('GET', '/mall/commodities', { data: v.string(), query: toQueryParams({ page: 0, key: null, category: 3, type: 'VIP' }) })
    expect(sent[0]?.url).toBe('https://api.test/v1/mall/commodities?page=0&category=3&type=VIP')
  })
})

describe('path parameters', () => {
  it.each([
    ['a plain id', 12, '/users/12/wallet'],
    ['a code that tries to climb', '../admin', '/users/..%2Fadmin/wallet'],
    ['a query in disguise', 'a?b=c#d', '/users/a%3Fb%3Dc%23d/wallet'],
  ])('encodes %s as one segment', (_, value, expected) => {
    expect(path`/users/${value}/wallet`).toBe(expected)
  })

  it.each(['..', '.', ''])('refuses the dot segment %j', (value) => {
    expect(() => path`/orders/${value}`).toThrow('Invalid request')
  })
})

describe('decodeResponse', () => {
  it('gives the object of a UTF-8 JSON body', () => {
    expect(decodeResponse(utf8('{"msg":"登录成功"}'))).toEqual({ msg: '登录成功' })
  })
})

describe('firstWhereOrNull', () => {
  it('finds the first match or null', () => {
    expect(firstWhereOrNull([1, 2, 3, 4], (n) => n > 2)).toBe(3)
    expect(firstWhereOrNull([1], (n) => n > 2)).toBeNull()
  })
  it('fails when the list changes while it walks', () => {
    const list = [1, 2, 3]
    expect(() => firstWhereOrNull(list, () => { list.push(9); return false })).toThrow()
  })
})

describe('QuenlowHttpOverrides', () => {
  it('holds calls back until a client that is still loading is in place', async () => {
    let provide: (client: HttpClient) => void = () => {}
    QuenlowHttpOverrides.installWhenLoaded(new Promise<HttpClient>((resolve) => (provide = resolve)))
    const call = request('GET', '/x', { data: v.string() })
    provide(async () => ({ status: 200, bytes: utf8('{"code":200,"data":"native"}') }))
    expect((await call).data).toBe('native')
  })
})
