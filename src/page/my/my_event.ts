export abstract class MyEvent {
  declare private readonly screen: 'my'
}

export class MyInitEvent extends MyEvent {}
export class InitMyInfoEvent extends MyEvent {}
export class GetMyInfoEvent extends MyEvent {}
export class GetUserNextRoleEvent extends MyEvent {}
export class GetTeamStatisticsEvent extends MyEvent {}

export class SetLogOutEvent extends MyEvent {
  constructor(readonly expired: boolean) {
    super()
  }
}

export class SetMessageEvent extends MyEvent {
  constructor(readonly message: string) {
    super()
  }
}
