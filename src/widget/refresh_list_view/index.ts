export { FixedRowList, FloatingSliver, RefreshListView, type FixedRowListProps, type RefreshListViewProps } from './refresh_list_view'
