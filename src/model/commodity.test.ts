import { describe, expect, it } from 'vitest'
import { decode } from '../util/json_util'
import { commoditySchema } from './commodity'
import { appVersionSchema } from './app_version'
import { pageSchema } from './page'
import { resultSchema } from './result'

const cover = { id: 7, name: 'c.png', url: '/images/c.png', type: 'image/png' }
const category = { id: 3, name: '食品生鲜', isTop: false }

function wire(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12, cover, code: 'NOR0001', title: '大米', summary: '产地直供', detail: { id: 1, content: '<p>x</p>' },
    stock: 20, commodityType: 'NORMAL', categories: [category], price: 5, ...overrides,
  }
}

const without = (key: string) => {
  const { [key]: _, ...rest } = wire()
  return rest
}

const failure = (input: unknown) => {
  try {
    decode(commoditySchema, input)
    return 'no failure'
  } catch (error) {
    return (error as Error).message
  }
}

describe('Commodity', () => {
  it('reads a normal commodity with integers from any number and reals from integers', () => {
    const commodity = decode(commoditySchema, wire({ id: 12.0, stock: 20.9, price: 5 }))
    expect(commodity).toEqual({ ...wire({ stock: 20 }), price: 5 })
    expect(Object.keys(commodity)).toEqual(['id', 'cover', 'code', 'title', 'summary', 'detail', 'stock', 'commodityType', 'categories', 'price'])
  })

  it('reads a VIP commodity priced in VIP points', () => {
    const { price: _, ...rest } = wire({ commodityType: 'VIP' })
    const commodity = decode(commoditySchema, { ...rest, vipPoint: 99.5 })
    expect(commodity.commodityType).toBe('VIP')
    expect(commodity.commodityType === 'VIP' && commodity.vipPoint).toBe(99.5)
  })

  it.each([
    ['absent', without('detail')],
    ['null', wire({ detail: null })],
  ])('reads a detail that is %s as none', (_, input) => {
    expect(decode(commoditySchema, input).detail).toBeNull()
  })

  it.each([
    ['a store commodity', wire({ commodityType: 'STORE' }), 'Invalid union type "STORE"! (key "commodityType" of Commodity)'],
    ['an unknown kind', wire({ commodityType: 'GIFT' }), 'Invalid union type "GIFT"! (key "commodityType" of Commodity)'],
    ['an empty detail', wire({ detail: {} }), 'detail.id'],
    ['a missing title', without('title'), 'title'],
    ['a missing price', without('price'), 'price'],
    ['a VIP commodity with a yuan price', wire({ commodityType: 'VIP' }), 'vipPoint'],
    ['a price as text', wire({ price: '5' }), 'price'],
    ['a category without isTop', wire({ categories: [{ id: 1, name: 'x' }] }), 'categories.0.isTop'],
  ])('fails on %s', (_, input, text) => {
    expect(failure(input)).toContain(text)
  })

  it('fails the whole page when one element is a store commodity', () => {
    const body = {
      code: 200,
      data: { empty: false, first: true, last: true, totalElements: 2, totalPages: 1, size: 10, number: 0, content: [wire(), wire({ commodityType: 'STORE' })] },
    }
    expect(() => decode(resultSchema(pageSchema(commoditySchema)), body)).toThrow('Invalid union type "STORE"! (key "commodityType" of Commodity)')
  })
})

describe('AppVersion', () => {
  const version = { id: 2, buildNumber: 11.0, version: '1.1.0', description: 'a\\nb', appUrl: 'downloads/a.apk', isForceUpdate: false, launchTime: '2025-03-01 10:00:00' }

  it('reads every key, the build number from any number', () => {
    expect(decode(appVersionSchema, version)).toEqual({ ...version, buildNumber: 11 })
  })

  it.each(['buildNumber', 'appUrl', 'isForceUpdate', 'launchTime'])('requires "%s"', (key) => {
    const { [key as keyof typeof version]: _, ...rest } = version
    expect(() => decode(appVersionSchema, rest)).toThrow(key)
  })
})
