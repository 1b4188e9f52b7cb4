import type { OrderStatus, OrderType } from '../../model/order'

export abstract class MyOrdersEvent {
  declare private readonly screen: 'my_orders'
}

export class InitEvent extends MyOrdersEvent {}
export class RefreshEvent extends MyOrdersEvent {}
export class LoadMoreEvent extends MyOrdersEvent {}

/** The whole filter at once; the trade number is never set from this screen. */
export class SetFilterEvent extends MyOrdersEvent {
  constructor(readonly type: OrderType | null, readonly status: OrderStatus | null) { super() }
}
