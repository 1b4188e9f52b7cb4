/*
 * Re-exports the search bar and derives its props type from the component's own parameters.
 */
import type { ComponentProps } from 'react'
import type { SearchBarWidget } from './search_bar'

export { SearchBarWidget } from './search_bar'
export type SearchBarWidgetProps = ComponentProps<typeof SearchBarWidget>
