import type { ReactNode } from 'react'
import type { Page } from '../model/page'
import type { ListStatus } from '../util/paged_list'
import { RefreshListView } from './refresh_list_view'
import { TopBar } from './top_bar'

type RecordRowProps = { readonly title: string; readonly subtitle: string; readonly trailing: ReactNode }

/** One row of a record list: time and description at the start, the figures at the end, a divider beneath. */
export function RecordRow({ title, subtitle, trailing }: RecordRowProps) {
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 72, padding: '8px 0', borderBottom: '1px solid var(--adm-color-border)' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16 }}>{title}</div>
        <div style={{ fontSize: 14, color: 'var(--adm-color-text-secondary)', marginTop: 4, wordBreak: 'break-word' }}>{subtitle}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>{trailing}</div>
    </li>
  )
}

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
          // Its rows hold nothing to focus, so the list itself takes the focus that scrolls it by keyboard.
          <ul aria-label={title} tabIndex={0} style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
            {records.map((record, index) => <RecordRow key={`${index}-${record.id}`} {...row(record)} />)}
          </ul>
        }
      />
    </>
  )
}
