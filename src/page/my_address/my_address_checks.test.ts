/*
 * Pins the messages of the address form in its two modes, giving one text at a time to one field's
 * check; null means the text passes. In add mode an empty field has a message of its own. In edit
 * mode an empty name or mobile number falls to the length message, while an empty region or street
 * passes.
 */
import { describe, expect, it } from 'vitest'
import { addressChecks, type AddressFields } from './my_address_checks'

const cases = (editing: boolean, field: AddressFields, text: string) => addressChecks(editing)[field](text)

describe('address checks', () => {
  it.each([
    ['name', '', '请输入姓名'],
    ['name', '林', '姓名长度至少2位'],
    ['name', '林知', null],
    ['mobile', '', '请输入手机号码'],
    ['mobile', '1380013800', '请输入正确的手机号码'],
    ['mobile', '138001380001', '请输入正确的手机号码'],
    ['mobile', '13800138000', null],
    ['region', '', '请选择区域'],
    ['region', '贵州省/黔东南苗族侗族自治州/雷山县', null],
    ['street', '', '请输入详细地址'],
    ['street', '丹江镇 1 号', null],
  ] as const)('add mode: %s "%s" gives %s', (field, text, message) => {
    expect(cases(false, field, text)).toBe(message)
  })

  it.each([
    ['name', '', '姓名长度至少2位'],
    ['name', '林', '姓名长度至少2位'],
    ['name', '林知', null],
    ['mobile', '', '请输入正确的手机号码'],
    ['mobile', '1380013800', '请输入正确的手机号码'],
    ['mobile', '13800138000', null],
    ['region', '', null],
    ['street', '', null],
  ] as const)('edit mode: %s "%s" gives %s', (field, text, message) => {
    expect(cases(true, field, text)).toBe(message)
  })
})
