/*
 * Runs regionTable over the bundled division data and checks the tree that pickOf later searches.
 * The tree is flattened once into province, city and area triples, which the structural test walks
 * and the lookup cases search by last-level code.
 */
import { describe, expect, it } from 'vitest'
import { pickOf } from './region_cascader'
import { regionTable, type RegionNode } from './region_table'

const table = regionTable()

/** Every path the picker offers, from province to the last level. */
const paths = table.flatMap((p) => (p.children ?? []).flatMap((c) => (c.children ?? []).map((a) => [p, c, a] as const)))
/**
 * A code that is not a last level gives undefined, so a missing path fails the comparison.
 */
const find = (code: string) => paths.find(([, , a]) => a.code === code)?.map((r) => `${r.code} ${r.name}`)

describe('region table', () => {
  it('offers three levels of six-digit codes everywhere, each district under its own city and province', () => {
    expect(table).toHaveLength(31)
    expect(paths.length).toBeGreaterThan(2800)
    for (const [p, c, a] of paths) {
      expect([p.code, c.code, a.code].every((code) => /^\d{6}$/.test(code))).toBe(true)
      expect(c.code.slice(0, 2)).toBe(p.code.slice(0, 2))
      // Padding adds zeros at the end, so prefixes survive: 522634 and 522600 share 5226.
      expect(a.code.slice(0, 4)).toBe(c.code.slice(0, 4))
      expect(a.children).toBeUndefined()
    }
  })

  // For Dongguan no child has a six-digit code, so 441900 appears again as its own area. Beijing's
  // 1101 becomes 110100 and takes the province's name, while Chongqing's 县 keeps its own.
  it.each([
    ['a county far off', '522634', ['520000 贵州省', '522600 黔东南苗族侗族自治州', '522634 雷山县']],
    ['a district of a municipality, under the municipality', '110101', ['110000 北京市', '110100 北京市', '110101 东城区']],
    ['a county of Chongqing', '500229', ['500000 重庆市', '500200 县', '500229 城口县']],
    ['a city directly under its province', '429004', ['420000 湖北省', '429000 省直辖县级行政区划', '429004 仙桃市']],
    ['a city without districts, its own last level', '441900', ['440000 广东省', '441900 东莞市', '441900 东莞市']],
    ['a demo address district', '330106', ['330000 浙江省', '330100 杭州市', '330106 西湖区']],
  ])('%s', (_, code, path) => {
    expect(find(code)).toEqual(path)
  })

  it.each([
    ['a whole path', ['520000', '522600', '522634'], { provinceName: '贵州省', cityName: '黔东南苗族侗族自治州', areaName: '雷山县', areaCode: '522634' }],
    ['a choice that stops at the city', ['520000', '522600'], null],
    ['a code not in the table', ['520000', '522600', '999999'], null],
  ])('reads %s', (_, value, pick) => {
    const read = pickOf(value, table as readonly RegionNode[])
    // An expected null is compared with the raw result, so an unwanted pick cannot slip through.
    expect(pick === null ? read : read && { provinceName: read.provinceName, cityName: read.cityName, areaName: read.areaName, areaCode: read.areaCode }).toEqual(pick)
  })
})
