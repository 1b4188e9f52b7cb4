/*
 * Re-exports the price components and derives their props types, so a changed prop needs no second
 * edit here.
 */
import type { ComponentProps } from 'react'
import type { PriceText, PriceWidget, VipPointText } from './price'

export { PriceText, PriceWidget, VipPointText } from './price'
export type PriceWidgetProps = ComponentProps<typeof PriceWidget>
export type PriceTextProps = ComponentProps<typeof PriceText>
export type VipPointTextProps = ComponentProps<typeof VipPointText>
