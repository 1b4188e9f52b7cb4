/*
 * Entry point for covers and cards; the props type follows the component.
 */
import type { ComponentProps } from 'react'
import type { CommodityCard } from './commodity'

export { CommodityCard, CoverPicture, coverUrl, preloadCover } from './commodity'
export type CommodityCardProps = ComponentProps<typeof CommodityCard>
