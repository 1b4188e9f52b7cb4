/*
 * Checks how upgrade packages are decoded, as a page and singly, and which URLs are asked for. The
 * number rules differ by field: an id is cut to a whole number, so 2.7 becomes 2, while a price
 * keeps its fraction, so 199.5 stays.
 */
import { describe, expect, it } from 'vitest'
import { answerData } from '../test_support'
import { getVipUpgradePackage, getVipUpgradePackagesPage } from './vip_upgrade_package'


/**
 * `empty` and `totalElements` follow the content, which keeps the empty-page row consistent.
 */
const page = (content: unknown[]) => ({ empty: content.length === 0, first: true, last: true, totalElements: content.length, totalPages: 1, size: 10, number: 0, content })

describe('package decoding', () => {
  it.each([
    ['a whole price reads as a real', [{ id: 1, name: '入门升级包', price: 199 }], [{ id: 1, name: '入门升级包', price: 199 }]],
    ['a fractional id is cut, a fractional price kept', [{ id: 2.7, name: 'B', price: 199.5 }], [{ id: 2, name: 'B', price: 199.5 }]],
    ['an empty page is an empty list', [], []],
  ])('%s', async (_, content, packages) => {
    const sent = answerData(page(content))
    const result = await getVipUpgradePackagesPage('t')
    expect(result.data?.content).toEqual(packages)
    expect(sent[0]?.url).toBe('https://api.test/v1/vip-upgrade-packages')
    expect(sent[0]?.headers.authorization).toBe('Bearer t')
  })

  it.each([
    ['without a price', { id: 1, name: 'A' }],
    ['without a name', { id: 1, price: 1 }],
    ['with a text price', { id: 1, name: 'A', price: '199' }],
  ])('a package %s fails the whole answer', async (_, item) => {
    // The first package is valid, so the test shows that one bad entry rejects the page and is not
    // skipped.
    answerData(page([{ id: 9, name: 'ok', price: 1 }, item]))
    await expect(getVipUpgradePackagesPage('t')).rejects.toThrow()
  })

  it('one package by id', async () => {
    const sent = answerData({ id: 3, name: 'C', price: 2999 })
    expect((await getVipUpgradePackage('t', 3)).data).toEqual({ id: 3, name: 'C', price: 2999 })
    expect(sent[0]?.url).toBe('https://api.test/v1/vip-upgrade-packages/3')
  })
})
