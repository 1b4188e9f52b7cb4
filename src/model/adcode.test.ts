import { describe, expect, it } from 'vitest'
import { decode } from '../util/json_util'
import { getFullName, userAddressSchema, userAddressUpdateJson, type Adcode } from './adcode'
import { pageSchema } from './page'
import { resultSchema } from './result'

const province: Adcode = { code: '330000', name: '浙江省', parent: null }
const city: Adcode = { code: '330100', name: '杭州市', parent: province }
const district: Adcode = { code: '330106', name: '西湖区', parent: city }

const wire = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 12, name: '林知远', mobile: '13800138000', address: '文三路 90 号',
  adcode: { code: '330106', name: '西湖区', parent: { code: '330100', name: '杭州市', parent: { code: '330000', name: '浙江省' } } },
  isDefault: true, ...overrides,
})

const failure = (schema: Parameters<typeof decode>[0], input: unknown) => {
  try {
    decode(schema, input)
    return 'no failure'
  } catch (error) {
    return (error as Error).message
  }
}

describe('UserAddress', () => {
  it.each([
    ['a nested chain whose province has no parent key', wire(), { ...wire(), adcode: district }],
    ['an id sent as 12.0', wire({ id: 12.0 }), { ...wire(), adcode: district }],
    ['a district without parent', wire({ adcode: { code: '330106', name: '西湖区' } }), { ...wire(), adcode: { code: '330106', name: '西湖区', parent: null } }],
  ])('reads %s', (_, input, expected) => {
    expect(decode(userAddressSchema, input)).toEqual(expected)
  })

  it.each([
    ['a missing default flag', (() => { const { isDefault: _, ...rest } = wire(); return rest })(), 'isDefault'],
    ['a region code as number', wire({ adcode: { code: 330106, name: '西湖区' } }), 'adcode.code'],
    ['a broken parent deep in the chain', wire({ adcode: { code: '330106', name: '西湖区', parent: { code: '330100', name: '杭州市', parent: { code: '330000' } } } }), 'adcode.parent.parent.name'],
    ['the region as a code text', wire({ adcode: '330106' }), 'adcode'],
  ])('fails on %s', (_, input, at) => {
    expect(failure(userAddressSchema, input)).toContain(at)
  })

  it('fails the whole page when one address is malformed', () => {
    const page = { empty: false, first: true, last: true, totalElements: 2, totalPages: 1, size: 10, number: 0, content: [wire(), wire({ isDefault: 'yes' })] }
    expect(failure(resultSchema(pageSchema(userAddressSchema)), { code: 200, data: page })).toContain('isDefault')
  })

  it.each([
    ['absent', { code: 200 }],
    ['null', { code: 200, data: null }],
  ])('reads a default address that is %s as none', (_, input) => {
    expect(decode(resultSchema(userAddressSchema), input)).toEqual({ code: 200, data: null, msg: null, errors: null })
  })
})

describe('UserAddressUpdate', () => {
  it('writes every key in order, unchanged fields as null', () => {
    const body = userAddressUpdateJson({ id: 3, name: null, mobile: null, address: null, adcode: null, isDefault: true })
    expect(JSON.stringify(body)).toBe('{"id":3,"name":null,"mobile":null,"address":null,"adcode":null,"isDefault":true}')
  })
})

describe('getFullName', () => {
  it.each([
    ['a district', '', district, '浙江省/杭州市/西湖区'],
    ['a district with a suffix', '文三路', district, '浙江省/杭州市/西湖区/文三路'],
    ['a region without parent', '', { code: '330106', name: '西湖区', parent: null }, '西湖区'],
    ['no region', '', null, ''],
    ['no region with a suffix', '文三路', null, '文三路'],
  ])('%s', (_, suffix, adcode, text) => {
    expect(getFullName(suffix, adcode)).toBe(text)
  })
})
