import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { Commodity } from '../../model/commodity'
import { formatAmount, PriceText, PriceWidget, VipPointText } from './price'

describe('formatAmount', () => {
  it.each([
    [5, 3, '15.00'],
    [99.5, 1, '99.50'],
    [0.125, 1, '0.13'],
    [1.005, 1, '1.01'],
    [2.675, 1, '2.68'],
    [8.345, 1, '8.35'],
    [0.335, 3, '1.01'],
    [1.15, 3, '3.45'],
    [0.1, 3, '0.30'],
    [1.004, 1, '1.00'],
    [0.004, 1, '0.00'],
    [1234567.891, 2, '2469135.78'],
    [1e-7, 1, '0.00'],
    [0, 1, '0.00'],
  ])('%d × %d is written %s', (amount, count, text) => {
    expect(formatAmount(amount, count)).toBe(text)
  })
})

const base = {
  id: 1, cover: { id: 1, name: 'c', url: '/c.png', type: 'image/png' }, code: 'C', title: 't', summary: 's',
  detail: null, stock: 1, categories: [],
}
const normal: Commodity = { ...base, commodityType: 'NORMAL', price: 5 }
const vip: Commodity = { ...base, commodityType: 'VIP', vipPoint: 99.5 }

const pieces = (container: HTMLElement) => [...(container.firstElementChild?.children ?? [])].map((e) => e.textContent)

describe('PriceWidget', () => {
  it.each([
    ['a normal commodity in yuan', normal, 3, ['￥', '15', '.00']],
    ['a VIP commodity in VIP points', vip, 1, ['99', '.50 VIP点']],
  ])('shows %s', (_, commodity, count, expected) => {
    const { container } = render(<PriceWidget commodity={commodity} count={count} />)
    expect(pieces(container)).toEqual(expected)
  })

  it('renders nothing without a commodity', () => {
    expect(render(<PriceWidget commodity={null} count={1} />).container.childNodes).toHaveLength(0)
  })

  it('splits preformatted texts at the decimal point', () => {
    expect(pieces(render(<PriceText text="12.50" />).container)).toEqual(['￥', '12', '.50'])
    expect(pieces(render(<VipPointText text="300.00" />).container)).toEqual(['300', '.00 VIP点'])
  })
})
