/**
 * Gives the withdrawal bloc its events: four carry no data and only name a step, while
 * WithdrawEvent carries the amount already parsed to a number.
 */
export abstract class BalanceWithdrawEvent {
  declare private readonly screen: 'balance_withdraw'
}

export class InitEvent extends BalanceWithdrawEvent {}
export class GetFeeConfigEvent extends BalanceWithdrawEvent {}
export class GetUserWalletEvent extends BalanceWithdrawEvent {}
export class CheckThirdPartyLinkStatusEvent extends BalanceWithdrawEvent {}

export class WithdrawEvent extends BalanceWithdrawEvent { constructor(readonly amount: number) { super() } }
