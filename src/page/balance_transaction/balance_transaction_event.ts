/**
 * Carries what the transfer screen asks of its holder: start, load the wallet, or send an amount
 * to an acceptor.
 */
export abstract class BalanceTransactionEvent {
  declare private readonly screen: 'balance_transaction'
}

export class InitEvent extends BalanceTransactionEvent {}
export class GetUserWalletEvent extends BalanceTransactionEvent {}

export class TransferEvent extends BalanceTransactionEvent {
  constructor(readonly amount: number, readonly acceptor: string) { super() }
}
