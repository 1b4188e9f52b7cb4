import type { Commodity } from '../../model/commodity'
import { amountText, splitAtPoint } from '../../util/money'

/** A yuan amount already written with two decimals. */
export function PriceText({ text }: { text: string }) {
  const [whole, fraction] = splitAtPoint(text)
  return (
    <span className="price">
      <span className="price-small">￥</span>
      <b className="price-whole">{whole}</b>
      <b className="price-small">{fraction}</b>
    </span>
  )
}

/** A VIP-point amount already written with two decimals. */
export function VipPointText({ text }: { text: string }) {
  const [whole, fraction] = splitAtPoint(text)
  return (
    <span className="price">
      <b className="price-whole">{whole}</b>
      <b className="price-small">{fraction} VIP点</b>
    </span>
  )
}

/** The commodity's unit price times the count, in the currency of its zone. */
export function PriceWidget({ commodity, count }: { commodity?: Commodity | null; count: number }) {
  switch (commodity?.commodityType) {
    case 'NORMAL':
      return <PriceText text={amountText(commodity.price, count)} />
    case 'VIP':
      return <VipPointText text={amountText(commodity.vipPoint, count)} />
    default:
      return null
  }
}
