import type { Order, PayType } from '../../model/order'

export type MyOrderState = {
  readonly loading: boolean
  readonly message: string | null
  readonly order: Order | null
  /** The repay call's answer until the view has taken it. */
  readonly repaidResult: string | null
  /** The channel a repay goes through; none when this client cannot continue the payment. */
  readonly payType: PayType | null
}

export const initialMyOrderState: MyOrderState = {
  loading: false,
  message: null,
  order: null,
  repaidResult: null,
  payType: null,
}
