/*
 * Tests the account deletion call against a prepared answer instead of a service: one case checks
 * the request that goes out, the other how an HTTP failure reaches the caller.
 */
import { describe, expect, it } from 'vitest'
import { answerWith } from '../test_support'
import { failureTextForm } from '../util/failure'
import { HttpStatusException } from '../util/http_util'
import { requestAccountDeletion } from './user'

const answer = (status: number, body: unknown) => answerWith(body, status)

describe('requestAccountDeletion', () => {
  it('posts the request for the member with the bearer token', async () => {
    // The HTTP status is 200 while the body's code is 201, and the caller sees the latter.
    const sent = answer(200, { code: 201, data: null, msg: '已收到' })
    const result = await requestAccountDeletion('t', 5)
    expect(sent[0]).toMatchObject({ method: 'POST', headers: { authorization: 'Bearer t' }, body: '{"userId":5}' })
    expect(new URL(sent[0]?.url ?? '').pathname).toBe('/v1/users/5/deletion-request')
    expect(result.code).toBe(201)
  })

  it('a service without the call raises with the HTTP status, its text unchanged', async () => {
    answer(404, { status: 404, title: 'Not Found' })
    // The catch turns the rejection into a value to inspect. Should the call succeed, its result
    // lands here and fails the instance check.
    const failure = await requestAccountDeletion('t', 5).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(HttpStatusException)
    expect((failure as HttpStatusException).status).toBe(404)
    expect(failureTextForm(failure)).toBe('Exception: 404, Not Found')
  })
})
