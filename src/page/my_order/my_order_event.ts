export abstract class MyOrderEvent {
  declare private readonly screen: 'my_order'
}

/** The order by trade number when one is given, else by id. */
export class InitEvent extends MyOrderEvent {
  constructor(readonly id: number | undefined, readonly tradeNo: string | undefined) { super() }
}

export class GetOrderDetailEvent extends MyOrderEvent {
  constructor(readonly id: number | undefined, readonly tradeNo: string | undefined) { super() }
}

export class RepaidOrderEvent extends MyOrderEvent {}
export class ClearRepaidEvent extends MyOrderEvent {}
