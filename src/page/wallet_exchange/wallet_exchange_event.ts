export abstract class WalletExchangeEvent {
  declare private readonly screen: 'wallet_exchange'
}

export class InitEvent extends WalletExchangeEvent {}
export class GetUserWalletEvent extends WalletExchangeEvent {}
export class GetExchangeConfigEvent extends WalletExchangeEvent {}
export class SubmitExchangeRequestEvent extends WalletExchangeEvent {}
