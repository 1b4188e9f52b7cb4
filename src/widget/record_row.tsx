import { memo, type ReactNode } from 'react'
import type { Page } from '../model/page'
import type { ListStatus } from '../util/paged_list'
import { FixedRowList, RefreshListView } from './refresh_list_view'
import { TopBar } from './top_bar'
import './record_row.css'

type RecordRowProps = { readonly title: string; readonly subtitle: string; readonly trailing: ReactNode }

/**
 * One row of a record list: time and description at the start, the figures at the end, a divider
 * beneath. Every row is equally high (a description keeps to two lines), so the list is windowed.
 */
export function RecordRow({ title, subtitle, trailing }: RecordRowProps) {
  return (
    <div className="record-row">
      <div className="record-row-text">
        <div className="record-row-title">{title}</div>
        <div className="record-row-subtitle">{subtitle}</div>
      </div>
      <div className="record-row-trailing">{trailing}</div>
    </div>
  )
}

const recordRowHeight = 88

/** A row is drawn again only when its record changes: a page added below leaves the rows above alone. */
const Row = memo(
  function Row<T>({ record, row }: { record: T; row: (record: T) => RecordRowProps }) {
    return <RecordRow {...row(record)} />
  },
  (before, after) => before.record === after.record,
) as <T>(props: { record: T; row: (record: T) => RecordRowProps }) => ReactNode

type RecordListScreenProps<T> = {
  /** The top bar's title, which also names the list. */
  readonly title: string
  readonly page: Page<T>
  readonly status: ListStatus
  readonly records: readonly T[]
  readonly onRefresh: () => void
  readonly onLoadMore: () => void
  readonly row: (record: T) => RecordRowProps
}

/** A screen of records: the top bar over a pulled, paged list of rows. */
export function RecordListScreen<T extends { readonly id: number }>({ title, page, status, records, onRefresh, onLoadMore, row }: RecordListScreenProps<T>) {
  return (
    <>
      <TopBar title={<b>{title}</b>} />
      <RefreshListView
        page={page}
        status={status}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        slivers={
          <FixedRowList
            className="record-list"
            label={title}
            focusable
            items={records}
            rowHeight={recordRowHeight}
            gap={0}
            itemKey={(record, index) => `${index}-${record.id}`}
            renderItem={(record) => <Row record={record} row={row} />}
          />
        }
      />
    </>
  )
}
