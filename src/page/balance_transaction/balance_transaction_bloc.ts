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
  constructor(private readonly api: BalanceTransactionApi, private readonly decision = new DecisionKey()) {
    super(initialBalanceTransactionState)
    this.on(InitEvent, () => {
      this.add(new GetUserWalletEvent())
      this.patch({})
    })
    this.on(GetUserWalletEvent, () =>
      this.callAsMember((token, userId) => this.api.getUserWallet(token, userId), {
        fallback: '获取用户钱包信息失败',
        take: (wallet) => ({ wallet }),
        done: () => ({ wallet: null }),
      }))
    this.on(TransferEvent, (e) => this.transfer(e))
  }

  private async transfer(e: TransferEvent) {
    // Single flight: the flag is set before anything is awaited, so a second tap finds it.
    if (this.state.submitting) return
    this.patch({ submitting: true })
    const request = { acceptor: e.acceptor, transactionAmount: e.amount }
    await this.callAsMember((token, userId) => this.decision.send(request, (key) => this.api.transactBalance(token, userId, request, key)), {
      expect: 201,
      fallback: '转账失败',
      done: () => ({ message: '转账成功', success: true, submitting: false }),
      failed: () => ({ submitting: false }),
      withoutLogin: () => this.patch({ submitting: false }),
    })
  }
}
