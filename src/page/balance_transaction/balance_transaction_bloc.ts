/*
 * Loads the member's wallet and sends a transfer for the transfer screen. InitEvent only passes on
 * to GetUserWalletEvent, whose answer lands in the state's `wallet`. A TransferEvent becomes a
 * request body that is sent with the member's token, id and a decision key.
 */
import { getUserWallet, transactBalance } from '../../api/user_wallet'
import { DecisionKey } from '../../util/decision'
import { ScreenBloc } from '../../util/screen_bloc'
import { GetUserWalletEvent, InitEvent, TransferEvent, type BalanceTransactionEvent } from './balance_transaction_event'
import { initialBalanceTransactionState, type BalanceTransactionState } from './balance_transaction_state'

export type BalanceTransactionApi = {
  readonly getUserWallet: typeof getUserWallet
  readonly transactBalance: typeof transactBalance
}

export const balanceTransactionApi: BalanceTransactionApi = { getUserWallet, transactBalance }

export class BalanceTransactionBloc extends ScreenBloc<BalanceTransactionEvent, BalanceTransactionState> {
  /**
   * The key holder lives as long as this bloc, so a retry on the same screen can reuse its key; a
   * test can pass in one with predictable keys.
   */
  constructor(private readonly api: BalanceTransactionApi, private readonly decision = new DecisionKey()) {
    super(initialBalanceTransactionState)
    this.on(InitEvent, () => this.add(new GetUserWalletEvent()))
    this.onMemberRecord(GetUserWalletEvent, 'wallet', (token, userId) => this.api.getUserWallet(token, userId), '获取用户钱包信息失败')
    this.on(TransferEvent, (e) => this.decideAsMember(this.decision, {
      body: () => ({ acceptor: e.acceptor, transactionAmount: e.amount }),
      send: (token, userId, request, key) => this.api.transactBalance(token, userId, request, key),
      fallback: '转账失败',
      success: '转账成功',
    }))
  }
}
