/*
 * Re-exports the row and derives its props type from the component.
 */
import type { ComponentProps } from 'react'
import type { InfoItem } from './info_item'

export { InfoItem } from './info_item'
export type InfoItemProps = ComponentProps<typeof InfoItem>
