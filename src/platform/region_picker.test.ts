/*
 * Drives tablePicker through its window hook, so the answers come from the test and the cascader
 * is never opened.
 */
import { describe, expect, it } from 'vitest'
import { tablePicker, type RegionPick } from './region_picker'

const leishan: RegionPick = {
  provinceCode: '520000', provinceName: '贵州省', cityCode: '522600', cityName: '黔东南苗族侗族自治州', areaCode: '522634', areaName: '雷山县',
}

describe('region picker test hook', () => {
  it.each([
    ['a region', leishan],
    ['a cancelled pick', null],
  ])('answers %s a test set, once', async (_, next) => {
    const target = {} as Window
    const picker = tablePicker(target, true)
    if (target.quenlowRegionPicker) target.quenlowRegionPicker.next = next
    expect(await picker.pick()).toEqual(next)
    // Undefined marks "nothing set", because null is already an answer: a cancelled pick. Without
    // this reset a later pick would repeat the old one.
    expect(target.quenlowRegionPicker?.next).toBeUndefined()
  })

  it('is not offered by a production build', () => {
    const target = {} as Window
    tablePicker(target, false)
    expect(target.quenlowRegionPicker).toBeUndefined()
  })
})
