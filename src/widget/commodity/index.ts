import type { ComponentProps } from 'react'
import type { CommodityCard } from './commodity'

export { CommodityCard, CoverPicture } from './commodity'
export type CommodityCardProps = ComponentProps<typeof CommodityCard>
