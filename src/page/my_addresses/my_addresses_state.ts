import type { UserAddress } from '../../model/adcode'
import { Page } from '../../model/page'

export type MyAddressesState = {
  readonly loading: boolean
  readonly message: string | null
  /** The last page received; it decides which page comes next and whether there is one. */
  readonly userAddressPage: Page<UserAddress>
  readonly userAddresses: readonly UserAddress[]
}

export const initialMyAddressesState: MyAddressesState = {
  loading: false,
  message: null,
  userAddressPage: Page.emptyPage(),
  userAddresses: [],
}
