/**
 * Events of the wallet screen; the declared field exists for types only.
 */
export abstract class MyWalletEvent {
  declare private readonly screen: 'my_wallet'
}

export class InitEvent extends MyWalletEvent {}
export class GetWalletEvent extends MyWalletEvent {}
