export { DataFooterWidget, FixedRowList, FloatingSliver, RefreshListView, type FixedRowListProps, type RefreshListViewProps } from './refresh_list_view'
export type { ListStatus } from '../../util/paged_list'
