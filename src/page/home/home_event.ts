/**
 * Groups the home bloc's events under one base class; its declared private field exists only for
 * the type checker and keeps other screens' events from fitting.
 */
export abstract class HomeEvent {
  declare private readonly screen: 'home'
}

export class HomeInitEvent extends HomeEvent {}

export class SetTabEvent extends HomeEvent {
  constructor(readonly index: number) { super() }
}

export class CheckAppVersionEvent extends HomeEvent {}
export class GetAppVersionEvent extends HomeEvent {}

export class SetCheckFlagEvent extends HomeEvent {
  constructor(readonly value: boolean) { super() }
}

export class SetFirstLaunchEvent extends HomeEvent {
  constructor(readonly value: boolean) { super() }
}
