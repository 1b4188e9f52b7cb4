/**
 * Signals that drive the address list; the class alone tells them apart.
 */
export abstract class MyAddressesEvent {
  declare private readonly screen: 'my-addresses'
}

export class InitEvent extends MyAddressesEvent {}
export class RefreshEvent extends MyAddressesEvent {}
export class LoadMoreEvent extends MyAddressesEvent {}
