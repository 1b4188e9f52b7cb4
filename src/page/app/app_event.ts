export class AppInitEvent {}

export class SetLoggedEvent {
  constructor(readonly value: boolean) {}
}

export type AppEvent = AppInitEvent | SetLoggedEvent
