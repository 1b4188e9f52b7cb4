/*
 * Tests the region table and the addresses that refer to it. The first test walks the rows
 * directly and checks the three levels against each other. The others go through the running
 * service as one logged-in member, storing addresses by region code and reading back the chain of
 * parents, or expecting a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { regionRows } from '../src/regions.js'
import { startTestService, type TestService } from './helpers.js'

let s: TestService
let token: string
let userId: number

beforeAll(async () => {
  s = await startTestService()
  ;({ token, userId } = await s.login())
})
afterAll(() => s.close())

type Chain = { code: string; name: string; parent: Chain | null }
/**
 * Recurses to the topmost parent first, so the list runs from province to district: 522634 gives
 * 520000, 522600, 522634.
 */
const names = (c: Chain | null): string[] => (c ? [...names(c.parent), `${c.code} ${c.name}`] : [])

describe('regions', () => {
  it('holds every district of the table under its city and province', () => {
    const rows = regionRows()
    const byCode = new Map(rows.map((r) => [r.code, r]))
    // Keeps rows whose parent has a parent too. The loose comparison also drops rows whose parent
    // is not in the table.
    const districts = rows.filter((r) => r.parentCode !== null && byCode.get(r.parentCode)?.parentCode != null)
    // Keeps the loop below from passing on an empty or shortened table.
    expect(districts.length).toBeGreaterThan(2800)
    expect(byCode.size).toBe(rows.length)
    for (const d of districts) {
      const city = byCode.get(d.parentCode ?? '')
      // For 522634 this compares 5226 with the start of 522600 and expects that city's code to end
      // in 00.
      expect([d.code.slice(0, 4), city?.code.slice(4)]).toEqual([city?.code.slice(0, 4), '00'])
      expect(byCode.get(city?.parentCode ?? '')?.parentCode).toBeNull()
    }
  })

  it.each([
    ['a county in Guizhou', '522634', ['520000 贵州省', '522600 黔东南苗族侗族自治州', '522634 雷山县']],
    ['a district of a municipality', '110101', ['110000 北京市', '110100 北京市', '110101 东城区']],
    ['a county of Chongqing', '500229', ['500000 重庆市', '500200 县', '500229 城口县']],
    ['a city directly under its province', '429004', ['420000 湖北省', '429000 省直辖县级行政区划', '429004 仙桃市']],
    ['a county in Xinjiang', '653226', ['650000 新疆维吾尔自治区', '653200 和田地区', '653226 于田县']],
    ['a city without districts', '441900', ['440000 广东省', '441900 东莞市']],
  ])('takes an address in %s and reads it back with the region chain', async (_, adcode, chain) => {
    const base = `/users/${userId}/addresses`
    const body = { userId, name: '收件人', mobile: '13812345678', address: '人民路 1 号', adcode, isDefault: true }
    // Each case stores a new default address for the same member, so the read below must return
    // the one just made, not that of the case before.
    expect((await s.api('POST', base, { token, body })).code).toBe(201)
    const stored = (await s.api('GET', `${base}/default`, { token })).data as { adcode: Chain }
    expect(names(stored.adcode)).toEqual(chain)
  })

  // 522600 is refused because districts lie below it, such as 522634, while 441900 above is
  // accepted as a city without any.
  it.each([
    ['a city', '522600'],
    ['a province', '520000'],
    ['a town code', '441900003'],
  ])('refuses %s as the district', async (_, adcode) => {
    const body = { userId, name: '收件人', mobile: '13812345678', address: '人民路 1 号', adcode, isDefault: false }
    expect((await s.api('POST', `/users/${userId}/addresses`, { token, body })).code).toBe(422)
  })
})
