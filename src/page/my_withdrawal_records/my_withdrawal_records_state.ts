import { Page } from '../../model/page'
import type { UserWithdrawalRecord } from '../../model/record'
import type { ListStatus } from '../../util/paged_list'

export type MyWithdrawalRecordsState = {
  readonly loading: boolean
  readonly message: string | null
  readonly recordsPage: Page<UserWithdrawalRecord>
  readonly records: readonly UserWithdrawalRecord[]
  /** Where the list stands while it has no items: first page on the way, failed, or answered. */
  readonly status: ListStatus
}

export const initialMyWithdrawalRecordsState: MyWithdrawalRecordsState = {
  loading: false,
  message: null,
  recordsPage: Page.emptyPage(),
  records: [],
  status: 'loading',
}
