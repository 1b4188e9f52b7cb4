/*
 * Tests the public mall calls and the token-bearing commodity call by the requests they send. Each
 * test prepares the data to be answered, makes the call, and inspects the recorded requests. URLs
 * are compared in full, so parameter order and encoding are part of what is fixed.
 */
import { describe, expect, it } from 'vitest'
import { answerData } from '../test_support'
import { CommodityType } from '../model/commodity'
import { failureTextForm } from '../util/failure'
import { getAppLatestVersion } from './app_version'
import { getMallCommoditiesPage, getMallCommodity, getMallCommodityCategoriesPage } from './commodity'

const emptyPage = { empty: true, first: true, last: true, totalElements: 0, totalPages: 0, size: 10, number: 0, content: [] }


describe('getMallCommoditiesPage', () => {
  // Filters that are null leave no trace in the query. In a query a space becomes + and Chinese
  // text becomes percent-encoded UTF-8.
  it.each([
    ['type only', { key: null, category: null, type: CommodityType.vip }, 0, '?page=0&type=VIP'],
    ['every filter value, in order', { key: '大米 5kg', category: 3, type: CommodityType.normal }, 2, '?page=2&key=%E5%A4%A7%E7%B1%B3+5kg&category=3&type=NORMAL'],
    ['a category without key', { key: null, category: 3, type: CommodityType.vip }, 1, '?page=1&category=3&type=VIP'],
  ])('%s', async (_, filter, page, query) => {
    // The answer carries the number of the page asked for, since the call hands that number to the
    // page decoder as well.
    const sent = answerData({ ...emptyPage, number: page })
    await getMallCommoditiesPage(filter, page)
    expect(sent[0]?.url).toBe(`https://api.test/v1/commodities${query}`)
    expect(sent[0]?.headers).toEqual({})
  })
})

describe('public calls', () => {
  it.each([
    ['categories', () => getMallCommodityCategoriesPage(), emptyPage, 'https://api.test/v1/commodities/categories'],
    ['latest version', () => getAppLatestVersion(), { id: 1, buildNumber: 1, version: '1', description: '', appUrl: 'a', isForceUpdate: false, launchTime: '' }, 'https://api.test/v1/app-versions/latest'],
  ])('%s: GET without authorization', async (_, call, data, url) => {
    const sent = answerData(data)
    await call()
    expect(sent).toMatchObject([{ method: 'GET', url, headers: {} }])
  })
})

describe('getMallCommodity', () => {
  const commodity = {
    id: 5, cover: { id: 5, name: 'c', url: '/c.png', type: 'image/png' }, code: 'VIP 1', title: 't', summary: 's',
    stock: 1, commodityType: 'VIP', categories: [], vipPoint: 300,
  }

  // The code wins even when an id is given. In a path its space becomes %20, not the + used in
  // queries.
  it.each([
    ['by code when both are given', 5, 'VIP 1', 'https://api.test/v1/commodities/code/VIP%201'],
    ['by id without a code', 5, undefined, 'https://api.test/v1/commodities/5'],
  ])('fetches %s, with the bearer token', async (_, id, code, url) => {
    const sent = answerData(commodity)
    const result = await getMallCommodity(id, 'tok', code)
    expect(sent).toMatchObject([{ url, headers: { authorization: 'Bearer tok' } }])
    expect(result.data?.id).toBe(5)
  })

  it('fails with "Invalid request" and sends nothing when neither is given', async () => {
    const sent = answerData(commodity)
    // A call that went through would yield the word sent, so the comparison fails with a readable
    // value instead of passing unnoticed.
    expect(await getMallCommodity(undefined, 'tok').then(() => 'sent', failureTextForm)).toBe('Exception: Invalid request')
    expect(sent).toEqual([])
  })
})
