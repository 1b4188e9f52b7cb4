import type { PayResultType, PayType } from '../../model/order'

export type PayResultState = {
  readonly loading: boolean
  readonly message: string | null
  readonly payType: PayType | null
  readonly resultType: PayResultType | null
  readonly tradeNo: string | null
  readonly msg: string | null
  /** Checks made so far in the waiting state. */
  readonly checks: number
  /** Every check is done and the service has still not recorded the payment: the member looks later. */
  readonly unconfirmed: boolean
}

export const initialPayResultState: PayResultState = {
  loading: false,
  message: null,
  payType: null,
  resultType: null,
  tradeNo: null,
  msg: null,
  checks: 0,
  unconfirmed: false,
}
