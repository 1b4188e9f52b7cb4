/**
 * Carries the events AppBloc handles; the private `screen` declaration emits nothing at run time
 * but stops look-alike classes from passing as AppEvent.
 */
export abstract class AppEvent {
  declare private readonly screen: 'app'
}

export class AppInitEvent extends AppEvent {}

export class SetLoggedEvent extends AppEvent { constructor(readonly value: boolean) { super() } }
