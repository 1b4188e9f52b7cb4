import type { UserAddress } from '../../model/adcode'
import { Page } from '../../model/page'
import type { ListStatus } from '../../util/paged_list'

export type MyAddressesState = {
  readonly loading: boolean
  readonly message: string | null
  /** The last page received; it decides which page comes next and whether there is one. */
  readonly userAddressPage: Page<UserAddress>
  readonly userAddresses: readonly UserAddress[]
  /** Where the list stands while it has no items: first page on the way, failed, or answered. */
  readonly status: ListStatus
}

export const initialMyAddressesState: MyAddressesState = {
  loading: false,
  message: null,
  userAddressPage: Page.emptyPage(),
  userAddresses: [],
  status: 'loading',
}
