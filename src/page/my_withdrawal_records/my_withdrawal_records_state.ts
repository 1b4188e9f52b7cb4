import { Page } from '../../model/page'
import type { UserWithdrawalRecord } from '../../model/record'

export type MyWithdrawalRecordsState = {
  readonly loading: boolean
  readonly message: string | null
  readonly recordsPage: Page<UserWithdrawalRecord>
  readonly records: readonly UserWithdrawalRecord[]
}

export const initialMyWithdrawalRecordsState: MyWithdrawalRecordsState = {
  loading: false,
  message: null,
  recordsPage: Page.emptyPage(),
  records: [],
}
