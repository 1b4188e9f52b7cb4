/*
 * Drives the HTTP layer from a call's arguments to its decoded result or failure text, with no
 * real network. Most cases install a fake client that records requests and returns a fixed answer;
 * the size cases stub `fetch` instead, to reach the reading code of the real client. The installed
 * client, the answers asked for ahead and the count of running calls are shared by the whole
 * module, so a case must not leave a call running for the next one.
 */
import * as v from 'valibot'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { maxResponseBytes, requestTimeoutMs } from '../config'
import { failureText, failureTextForm, HttpStatusException, SessionExpiredException } from './failure'
import { onTokenRefused } from './session_events'
import { pageSchema } from '../model/page'
import { aheadAnswerMs, askAhead, decodeResponse, fetchClient, networkFailureText, path, QuenlowHttpOverrides, request, whenCallsSettled, type HttpClient, type HttpRequest, type HttpResponse } from './http_util'
import { deferred } from '../test_support'
import { toQueryParams } from './map_util'
import { firstWhereOrNull } from './list_util'
import { int } from './json_util'

const utf8 = (text: string) => new TextEncoder().encode(text)

/**
 * The returned array is live: the installed client fills it as requests leave, so it is read after
 * the call under test.
 */
function answer(status: number, body: string | Uint8Array) {
  const sent: HttpRequest[] = []
  QuenlowHttpOverrides.install(async (req) => {
    sent.push(req)
    return { status, bytes: typeof body === 'string' ? utf8(body) : body }
  })
  return sent
}

/**
 * A call that unexpectedly succeeds gives 'no failure', which cannot pass for one of the expected
 * texts.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', failureText)

// The client, the clock and `fetch` are global to the run, so each is put back even when a test
// fails halfway.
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
    // `toMatchObject` lets extra headers through, so the exact list of names is checked as well;
    // content-type comes first because `request` sets it before the token.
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

  // The English form is built from the body's `status` and `title`, not from the HTTP status, so
  // an envelope, which has neither, gives 'null, null'. The member reads the envelope's `msg` only
  // below 500 and only when it is not blank; otherwise the HTTP status picks the text.
  it.each([
    ['a 401 of a call without login', 401, '{"status":401,"title":"Unauthorized"}', '登录信息已过期，请重新登录', 'Exception: 401, Unauthorized'],
    ['a 500 without title', 500, '{"status":500}', '服务暂时不可用，请稍后重试', 'Exception: 500, null'],
    ['a 201 (not 200)', 201, '{"status":201,"title":"Created","code":201}', '请求未被受理，请稍后重试', 'Exception: 201, Created'],
    ['a 404 of an unknown record', 404, '{"status":404,"title":"Not Found"}', '未找到相关信息', 'Exception: 404, Not Found'],
    ['a 400 whose body is the envelope', 400, '{"code":400,"msg":"余额不足"}', '余额不足', 'Exception: null, null'],
    ['a 400 envelope without msg', 400, '{"code":400,"msg":" "}', '请求未被受理，请稍后重试', 'Exception: null, null'],
    ['a 502 envelope: its msg is not trusted', 502, '{"code":502,"msg":"upstream"}', '服务暂时不可用，请稍后重试', 'Exception: null, null'],
    ['a 429', 429, '{"status":429,"title":"Too Many Requests"}', '操作过于频繁，请稍后再试', 'Exception: 429, Too Many Requests'],
    ['a 403', 403, '{"status":403,"title":"Forbidden"}', '没有权限进行此操作', 'Exception: 403, Forbidden'],
  ])('fails %s with a text for the member and keeps the English form for logs', async (_, status, body, shown, form) => {
    answer(status, body)
    const error = await request('GET', '/x', { data: v.string() }).catch((e: unknown) => e)
    expect([failureText(error), failureTextForm(error)]).toEqual([shown, form])
  })

  it('a 401 of a call made with a token tells the session, once per call, and shows nothing itself', async () => {
    answer(401, '{"status":401,"title":"Unauthorized"}')
    const refused: string[] = []
    const stop = onTokenRefused((token) => refused.push(token))
    const error = await request('GET', '/x', { data: v.string(), token: 'old' }).catch((e: unknown) => e)
    // Unsubscribes before the assertions, so a failing one leaves no listener behind for later
    // tests.
    stop()
    expect(error).toBeInstanceOf(SessionExpiredException)
    expect(refused).toEqual(['old'])
  })

  it('carries the HTTP status of a refusal, for the session rule', async () => {
    answer(403, '{"status":403,"title":"Forbidden"}')
    const error = await request('GET', '/x', { data: v.string() }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpStatusException)
    expect((error as HttpStatusException).status).toBe(403)
  })

  it('gives up on an answer that never comes after the time-out, and aborts it', async () => {
    // The fake clock must be in place before the request, or its time-out would be set on the real
    // one.
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    QuenlowHttpOverrides.install((req) => {
      signal = req.signal
      return new Promise(() => {})
    })
    // The rejection is handled from the start, before the clock reaches the time-out. The steps
    // below stop one millisecond short of it, then cross it.
    const text = failure(request('GET', '/x', { data: v.string() }))
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await text).toBe('请求超时，请稍后重试')
    expect(signal?.aborted).toBe(true)
  })

  // Whatever the client raises that is not one of the app's own failures loses its message here
  // and becomes the network text.
  it.each([
    ['no network', new TypeError('Failed to fetch')],
    ['a native client failure', new Error('The Internet connection appears to be offline.')],
  ])('shows %s as the network text', async (_, error) => {
    QuenlowHttpOverrides.install(() => Promise.reject(error))
    expect(await failure(request('GET', '/x', { data: v.string() }))).toBe('网络连接失败，请检查网络后重试')
  })

  // The first row fails on the declared length alone, though the body has just 10 bytes. The
  // second declares nothing, which reads as 0 and passes, so the count kept while reading the
  // chunks has to catch it.
  it.each([
    ['declared too long', { 'content-length': String(maxResponseBytes + 1) }, 10],
    ['longer than declared', {}, maxResponseBytes + 1],
  ])('refuses a body %s', async (_, headers, size) => {
    // `fetch` is stubbed rather than the client replaced, because the declared length is checked
    // inside `fetchClient`.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array(size), { status: 200, headers }))
    expect(await failure(request('GET', '/x', { data: v.string() }))).toBe('服务返回的内容过大，无法读取')
  })

  it('reads a body up to the cap', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"code":200,"data":"ok"}', { status: 200 }))
    expect(await request('GET', '/x', { data: v.string() })).toMatchObject({ data: 'ok' })
  })

  // With a status other than 200 the status picks the text and opens the English form; with 200
  // the body is simply not the envelope. The array is valid JSON but is refused for not being an
  // object, and the byte 0xff can never occur in UTF-8, so the strict decoder raises a TypeError.
  // The patterns pin only the start, since the engine words the rest.
  it.each([
    ['an empty 404 body', 404, '', '未找到相关信息', /^Exception: 404, SyntaxError/],
    ['a gateway HTML page', 502, '<html>Bad gateway</html>', '服务暂时不可用，请稍后重试', /^Exception: 502, SyntaxError/],
    ['a gateway HTML page with 200', 200, '<html>portal</html>', '服务暂时不可用，请稍后重试', /^Exception: SyntaxError/],
    ['a JSON array', 200, '[1]', '服务暂时不可用，请稍后重试', /^Exception: SyntaxError/],
    ['a JSON object that is not the envelope', 200, '{"error":"x"}', '服务暂时不可用，请稍后重试', /^Exception: SyntaxError/],
    ['malformed UTF-8', 200, new Uint8Array([0x7b, 0xff, 0x7d]), '服务暂时不可用，请稍后重试', /^Exception: TypeError/],
  ])('fails %s as an unreadable answer, in Chinese', async (_, status, body, shown, form) => {
    answer(status, body)
    const error = await request('GET', '/x', { data: v.string() }).catch((e: unknown) => e)
    expect(failureText(error)).toBe(shown)
    expect(failureTextForm(error)).toMatch(form)
  })

  it('fails the whole answer when a record does not match, naming the field in the English form only', async () => {
    // Only `number` is absent from this page, so the English form has to name that field.
    answer(200, '{"code":200,"data":{"empty":true,"first":true,"last":true,"totalElements":0,"totalPages":0,"size":10,"content":[]}}')
    const error = await request('GET', '/x', { data: pageSchema(v.string()) }).catch((e: unknown) => e)
    expect(failureText(error)).toBe('服务返回的数据有误')
    expect(failureTextForm(error)).toMatch(/number/)
  })

  it('reads a page number written as 2.0', async () => {
    // JSON reads 2.0 as the number 2, while `int()` cuts the id 7.9 down to 7.
    answer(200, '{"code":200,"data":{"empty":false,"first":false,"last":true,"totalElements":21,"totalPages":3,"size":10,"number":2.0,"content":[{"id":7.9}]}}')
    const result = await request('GET', '/x', { data: pageSchema(v.object({ id: int() })) })
    expect(result.data?.number).toBe(2)
    expect(result.data?.content).toEqual([{ id: 7 }])
  })

  it('writes the query from parameters, dropping nulls and keeping order', async () => {
    const sent = answer(200, '{"code":200}')
    // The page 0 must survive although it is falsy; only the null `key` is left out.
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

  // Percent-encoding leaves dots as they are, so these are refused outright. The tag throws while
  // the path is being built, before any request exists.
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
    // The callback returns false so that the walk cannot end on a match before it meets the
    // changed list.
    expect(() => firstWhereOrNull(list, () => { list.push(9); return false })).toThrow()
  })
})

describe('QuenlowHttpOverrides', () => {
  it('holds calls back until a client that is still loading is in place', async () => {
    let provide: (client: HttpClient) => void = () => {}
    // The promise's executor runs at once, so `provide` is already the real resolver on the next
    // line. The call then waits on `ready` and looks up the client only afterwards, which is why
    // it reaches the one provided later.
    QuenlowHttpOverrides.installWhenLoaded(new Promise<HttpClient>((resolve) => (provide = resolve)))
    const call = request('GET', '/x', { data: v.string() })
    provide(async () => ({ status: 200, bytes: utf8('{"code":200,"data":"native"}') }))
    expect((await call).data).toBe('native')
  })
})

describe('askAhead', () => {
  const read = (token = 't', at = '/users/1/wallet') => request('GET', at, { data: v.string(), token })

  it('sends the reads at once, in the same task, and the same calls made later take their answers', async () => {
    const sent = answer(200, '{"code":200,"data":"ahead"}')
    askAhead([() => read(), () => read('t', '/commodities/2')])
    // Nothing is awaited between `askAhead` and this check, which proves that the requests left
    // synchronously and in order.
    expect(sent.map((r) => r.url)).toEqual(['https://api.test/v1/users/1/wallet', 'https://api.test/v1/commodities/2'])
    expect((await read()).data).toBe('ahead')
    expect((await read('t', '/commodities/2')).data).toBe('ahead')
    expect(sent).toHaveLength(2)
    // Each answer is taken once: the next call asks again.
    await read()
    expect(sent).toHaveLength(3)
  })

  // The token is part of the key through the authorization header, and the address through the
  // URL, so a difference in either one misses the waiting answer.
  it.each([
    ['another login', () => read('u')],
    ['another address', () => read('t', '/users/2/wallet')],
  ])('leaves its answer to the same call only: %s asks for itself', async (_, other) => {
    const sent = answer(200, '{"code":200,"data":"x"}')
    askAhead([() => read()])
    await other()
    expect(sent).toHaveLength(2)
  })

  it('sends no change ahead, and a call that refuses its arguments stops nothing', async () => {
    const sent = answer(200, '{"code":201}')
    // The POST is not collected, so nothing is sent for it until its caller makes it below. The
    // '..' path throws before `request` is even entered, and the read after it must still go out.
    askAhead([
      () => request('POST', '/orders', { data: v.unknown(), body: { n: 1 }, token: 't' }),
      () => request('GET', path`/users/${'..'}`, { data: v.string() }),
      () => read(),
    ])
    expect(sent.map((r) => r.method)).toEqual(['GET'])
    await request('POST', '/orders', { data: v.unknown(), body: { n: 1 }, token: 't' })
    expect(sent.map((r) => r.method)).toEqual(['GET', 'POST'])
  })

  it('drops an answer nobody took in time: a later call asks the service again', async () => {
    // Set before `askAhead`, so that the timer dropping the answer runs on the fake clock.
    vi.useFakeTimers()
    const sent = answer(200, '{"code":200,"data":"x"}')
    askAhead([() => read()])
    await vi.advanceTimersByTimeAsync(aheadAnswerMs)
    await read()
    expect(sent).toHaveLength(2)
  })

  it('hands a failed read to the call that takes it, with the usual text', async () => {
    const sent: HttpRequest[] = []
    QuenlowHttpOverrides.install(async (req) => {
      sent.push(req)
      throw new TypeError('Failed to fetch')
    })
    askAhead([() => read()])
    // The raw TypeError is kept with the waiting answer and turned into the network text only when
    // this call takes it; the single request shows that it was not retried.
    expect(await failure(read())).toBe(networkFailureText)
    expect(sent).toHaveLength(1)
  })

  it('sends nothing while the client is still loading', async () => {
    let provide: (client: HttpClient) => void = () => {}
    QuenlowHttpOverrides.installWhenLoaded(new Promise<HttpClient>((resolve) => (provide = resolve)))
    const sent: HttpRequest[] = []
    // With no client in place `askAhead` returns without running the calls, so the one request
    // counted below is the later read's own.
    askAhead([() => read()])
    provide(async (req) => {
      sent.push(req)
      return { status: 200, bytes: utf8('{"code":200,"data":"native"}') }
    })
    expect((await read()).data).toBe('native')
    expect(sent).toHaveLength(1)
  })
})

describe('whenCallsSettled', () => {
  it('waits for every call on its way, asked ahead or not, and runs at once when none is', async () => {
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>()]
    let next = 0
    // Answers go out in sending order: '/a', sent at once by `askAhead`, gets the first and '/b'
    // the second.
    QuenlowHttpOverrides.install(() => (answers[next++] as ReturnType<typeof deferred<HttpResponse>>).promise)
    const ran = vi.fn()
    askAhead([() => request('GET', '/a', { data: v.string() })])
    const call = request('GET', '/b', { data: v.string() })
    whenCallsSettled(ran)
    const ok = { status: 200, bytes: utf8('{"code":200,"data":"x"}') }
    answers[1]?.resolve(ok)
    await call
    // '/b' has ended but '/a' is still running, so the count has gone from 2 to 1 and the work
    // must wait.
    expect(ran).not.toHaveBeenCalled()
    answers[0]?.resolve(ok)
    // The count drops in a promise step after the answer resolves, hence the polling. Once it is
    // 0, the next `whenCallsSettled` runs its work before returning.
    await vi.waitFor(() => expect(ran).toHaveBeenCalledTimes(1))
    whenCallsSettled(ran)
    expect(ran).toHaveBeenCalledTimes(2)
  })

  it('runs after its longest wait when a call never answers, and not at all once cancelled', async () => {
    vi.useFakeTimers()
    QuenlowHttpOverrides.install(() => new Promise<never>(() => {}))
    void request('GET', '/slow', { data: v.string() }).catch(() => {})
    // Lets the request get past its wait for the client and start its time-out before the work is
    // queued.
    await vi.advanceTimersByTimeAsync(0)
    const [ran, cancelled] = [vi.fn(), vi.fn()]
    whenCallsSettled(ran, 1000)
    whenCallsSettled(cancelled, 1000)()
    await vi.advanceTimersByTimeAsync(999)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect([ran.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0])
    // Runs the slow call into its time-out, so the shared count returns to 0 and later tests do
    // not find a call still on its way.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs)
  })
})
