/*
 * Tests how amounts are worked out and split into separately styled pieces, for yuan and for VIP
 * points.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { Commodity } from '../../model/commodity'
import { PriceText, PriceWidget, VipPointText } from './price'

const base = {
  id: 1, cover: { id: 1, name: 'c', url: '/c.png', type: 'image/png' }, code: 'C', title: 't', summary: 's',
  detail: null, stock: 1, categories: [],
}
const normal: Commodity = { ...base, commodityType: 'NORMAL', price: 5 }
const vip: Commodity = { ...base, commodityType: 'VIP', vipPoint: 99.5 }

/**
 * Lists the text of each child of the outer span; if nothing was rendered, the list is empty.
 */
const pieces = (container: HTMLElement) => [...(container.firstElementChild?.children ?? [])].map((e) => e.textContent)

describe('PriceWidget', () => {
  // 5 times 3 becomes 15.00 and splits into 15 and .00, the point staying with the fraction. 99.5
  // times 1 becomes 99.50, whose fraction shares a piece with the unit.
  it.each([
    ['a normal commodity in yuan', normal, 3, ['￥', '15', '.00']],
    ['a VIP commodity in VIP points', vip, 1, ['99', '.50 VIP点']],
  ])('shows %s', (_, commodity, count, expected) => {
    const { container } = render(<PriceWidget commodity={commodity} count={count} />)
    expect(pieces(container)).toEqual(expected)
  })

  it('renders nothing without a commodity', () => {
    // The null commodity reaches the default branch, so not even an empty span is left.
    expect(render(<PriceWidget commodity={null} count={1} />).container.childNodes).toHaveLength(0)
  })

  it('splits preformatted texts at the decimal point', () => {
    expect(pieces(render(<PriceText text="12.50" />).container)).toEqual(['￥', '12', '.50'])
    expect(pieces(render(<VipPointText text="300.00" />).container)).toEqual(['300', '.00 VIP点'])
  })
})
