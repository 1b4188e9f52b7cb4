import { Page } from '../../model/page'
import { PropertyType, type UserWalletChangeRecord } from '../../model/record'
import { amountText } from '../../util/money'
import type { ListStatus } from '../../util/paged_list'

export type MyWalletChangeRecordsState = {
  readonly loading: boolean
  readonly message: string | null
  readonly recordsPage: Page<UserWalletChangeRecord>
  readonly records: readonly UserWalletChangeRecord[]
  /** Where the list stands while it has no items: first page on the way, failed, or answered. */
  readonly status: ListStatus
}

export const initialMyWalletChangeRecordsState: MyWalletChangeRecordsState = {
  loading: false,
  message: null,
  recordsPage: Page.emptyPage(),
  records: [],
  status: 'loading',
}

/** Points are whole, the rest to the fen; the sign and its colour follow the amount alone, not changeType. */
export function changeAmountText(record: UserWalletChangeRecord): { readonly text: string; readonly gain: boolean } {
  const amount = record.changeAmount
  const digits = record.propertyType === PropertyType.point ? amount.toFixed(0) : amountText(amount)
  const gain = amount >= 0
  return { text: gain ? `+${digits}` : digits, gain }
}
