/*
 * Checks how bodyBytes chooses between re-encoding parsed JSON, encoding plain text and decoding
 * Base64, comparing each result as UTF-8 text.
 */
import { describe, expect, it } from 'vitest'
import { bodyBytes } from './native'

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes)

describe('bodyBytes', () => {
  // Status 502 keeps the HTML row away from atob; the Base64 row loses its line breaks before
  // decoding.
  it.each([
    ['a parsed JSON body', 200, { 'Content-Type': 'application/json; charset=utf-8' }, { code: 200, msg: '成功' }, '{"code":200,"msg":"成功"}'],
    ['JSON the native side could not parse', 200, { 'content-type': 'application/json' }, '{"code":', '{"code":'],
    ['a Base64 body with line breaks', 200, { 'Content-Type': 'text/plain' }, '5oiQ\n5Yqf\n', '成功'],
    ['an error body in plain text', 502, { 'Content-Type': 'text/html' }, '<h1>网关错误</h1>', '<h1>网关错误</h1>'],
    ['no body', 204, {}, null, ''],
  ])('%s', (_, status, headers, data, expected) => {
    expect(text(bodyBytes({ status, headers, data }))).toBe(expected)
  })
})
