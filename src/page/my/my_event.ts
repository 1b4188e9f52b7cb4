export abstract class MyEvent {
  declare private readonly screen: 'my'
}

export class MyInitEvent extends MyEvent {}
export class InitMyInfoEvent extends MyEvent {}
export class GetMyInfoEvent extends MyEvent {}
export class GetUserNextRoleEvent extends MyEvent {}
export class GetTeamStatisticsEvent extends MyEvent {}

/** Ends the session; with `token`, only while that token is still the stored one. */
export class SetLogOutEvent extends MyEvent {
  constructor(readonly expired: boolean, readonly token: string | null = null) { super() }
}

export class SetMessageEvent extends MyEvent { constructor(readonly message: string) { super() } }
