export class MyInitEvent {}
export class InitMyInfoEvent {}
export class GetMyInfoEvent {}
export class GetUserNextRoleEvent {}
export class GetTeamStatisticsEvent {}

export class SetLogOutEvent {
  constructor(readonly expired: boolean) {}
}

export class SetMessageEvent {
  constructor(readonly message: string) {}
}

export class ClearMessageEvent {}

export type MyEvent =
  | MyInitEvent
  | InitMyInfoEvent
  | GetMyInfoEvent
  | GetUserNextRoleEvent
  | GetTeamStatisticsEvent
  | SetLogOutEvent
  | SetMessageEvent
  | ClearMessageEvent
