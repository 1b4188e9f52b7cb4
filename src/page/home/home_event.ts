export class HomeInitEvent {}

export class SetTabEvent {
  constructor(readonly index: number) {}
}

export class CheckAppVersionEvent {}
export class GetAppVersionEvent {}

export class SetCheckFlagEvent {
  constructor(readonly value: boolean) {}
}

export class SetFirstLaunchEvent {
  constructor(readonly value: boolean) {}
}

export type HomeEvent = HomeInitEvent | SetTabEvent | CheckAppVersionEvent | GetAppVersionEvent | SetCheckFlagEvent | SetFirstLaunchEvent
