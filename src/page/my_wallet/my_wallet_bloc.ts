/*
 * Reads the logged-in member's wallet and keeps the reason of a failed read beside it. InitEvent
 * only queues a GetWalletEvent, so the first read, a refresh and a retry share one handler.
 */
import { getUserWallet } from '../../api/user_wallet'
import { causeText } from '../../util/failure'
import { ScreenBloc } from '../../util/screen_bloc'
import { GetWalletEvent, InitEvent, type MyWalletEvent } from './my_wallet_event'
import { initialMyWalletState, type MyWalletState } from './my_wallet_state'

export type MyWalletApi = { readonly getUserWallet: typeof getUserWallet }

export const myWalletApi: MyWalletApi = { getUserWallet }

const fallback = '获取用户钱包信息失败'

export class MyWalletBloc extends ScreenBloc<MyWalletEvent, MyWalletState> {
  constructor(private readonly api: MyWalletApi) {
    super(initialMyWalletState)
    this.on(InitEvent, () => this.add(new GetWalletEvent()))
    // An answer without a wallet is a failure too: the figures stay unknown, never zero.
    this.on(GetWalletEvent, () => this.callAsMember((token, userId) => this.api.getUserWallet(token, userId), {
      fallback,
      take: (wallet) => ({ wallet, failure: null }),
      // The wallet is not named here, so the last one read stays. A refusal with its own text
      // shows that text, an answer without a wallet the fallback.
      failed: (_, cause) => ({ failure: causeText(cause, fallback) }),
    }))
  }
}
