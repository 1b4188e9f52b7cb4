export abstract class MyDetailEvent {
  declare private readonly screen: 'my_detail'
}

export class InitEvent extends MyDetailEvent {}
export class GetMyDetailEvent extends MyDetailEvent {}
export class ResetUpdateSuccessEvent extends MyDetailEvent {}
export class GetAlipayAuthInfoEvent extends MyDetailEvent {}
export class UnlinkAlipayEvent extends MyDetailEvent {}
/** The member confirmed the delete-account dialog. */
export class RequestDeletionEvent extends MyDetailEvent {}

export class UpdateNameEvent extends MyDetailEvent { constructor(readonly name: string) { super() } }

export class UpdateEmailEvent extends MyDetailEvent { constructor(readonly email: string) { super() } }

export class LinkAlipayEvent extends MyDetailEvent {
  /** The authorisation request text the service prepared for the Alipay SDK. */
  constructor(readonly authInfo: string) { super() }
}
