import type { UserAddress } from '../../model/adcode'

export type MyAddressState = {
  readonly loading: boolean
  readonly message: string | null
  /** The district code picked on this screen; empty until a region is picked. */
  readonly adcode: string
  readonly isDefault: boolean
  /** An add or a change went through; the screen closes. */
  readonly addSuccess: boolean
  readonly deleteSuccess: boolean
  /** The address being edited, once loaded. */
  readonly userAddress: UserAddress | null
  /** An add, change or delete is on its way; no second one is sent meanwhile. */
  readonly submitting: boolean
}

export const initialMyAddressState: MyAddressState = {
  loading: false,
  message: null,
  adcode: '',
  isDefault: false,
  addSuccess: false,
  deleteSuccess: false,
  userAddress: null,
  submitting: false,
}
