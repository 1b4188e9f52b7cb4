/*
 * Checks that a path joined to the asset origin gives an address only while scheme, host and port
 * stay the same.
 */
import { describe, expect, it } from 'vitest'
import { assetAddress } from './web_url'

describe('assetAddress', () => {
  it.each([
    ['a path on the asset host', '/c/1.png', 'https://asset.test/c/1.png'],
    ['a path with a query', '/c/1.png?w=128', 'https://asset.test/c/1.png?w=128'],
    ['a user name that moves the host', '@elsewhere.test/x.png', ''],
    ['a longer host name', '.elsewhere.test/x.png', ''],
    ['another port', ':8080/x.png', ''],
    ['nonsense', ':no', ''],
  ])('%s', (_, path, expected) => {
    // ':no' is no port, so URL throws and '' results.
    expect(assetAddress('https://asset.test', path)).toBe(expected)
  })
})
