import type { Order, PayType } from '../../model/order'
import type { AfterPayment } from '../../platform/alipay_answer'

export type MyOrderState = {
  readonly loading: boolean
  readonly message: string | null
  readonly order: Order | null
  /** A repay and its payment at Alipay are under way; nothing more is sent meanwhile. */
  readonly submitting: boolean
  /** Where a repay's payment leads, until the view has taken it. */
  readonly paid: Exclude<AfterPayment, { readonly kind: 'stay' }> | null
  /** The channel a repay goes through; none when this client cannot continue the payment. */
  readonly payType: PayType | null
}

export const initialMyOrderState: MyOrderState = {
  loading: false,
  message: null,
  order: null,
  submitting: false,
  paid: null,
  payType: null,
}
