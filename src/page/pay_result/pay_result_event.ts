import type { PayResultType, PayType } from '../../model/order'

export abstract class PayResultEvent {
  declare private readonly screen: 'pay-result'
}

export class PayResultInitEvent extends PayResultEvent {
  constructor(
    readonly payType: PayType | null,
    readonly resultType: PayResultType | null,
    readonly tradeNo: string | null,
    readonly msg: string | null,
    /** The app itself reached this result; a success that only a link claims is checked with the service first. */
    readonly vouched: boolean,
  ) {
    super()
  }
}

export class CheckOrderPaidEvent extends PayResultEvent {}
