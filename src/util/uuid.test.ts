import { describe, expect, it } from 'vitest'
import { uuidV4 } from './uuid'

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('uuidV4', () => {
  it.each([
    ['with randomUUID', globalThis.crypto],
    ['without randomUUID', { getRandomValues: <T extends Uint8Array>(a: T) => globalThis.crypto.getRandomValues(a) }],
    ['from all-ones bytes', { getRandomValues: <T extends Uint8Array>(a: T) => a.fill(0xff) }],
  ])('%s: 36 characters of version 4', (_, source) => {
    expect(uuidV4(source)).toMatch(v4)
  })

  it('differs from call to call without randomUUID', () => {
    const source = { getRandomValues: <T extends Uint8Array>(a: T) => globalThis.crypto.getRandomValues(a) }
    expect(uuidV4(source)).not.toBe(uuidV4(source))
  })
})
