import { getUserWallet } from '../../api/user_wallet'
import { ScreenBloc } from '../../util/screen_bloc'
import { GetWalletEvent, InitEvent, type MyWalletEvent } from './my_wallet_event'
import { initialMyWalletState, type MyWalletState } from './my_wallet_state'

export type MyWalletApi = { readonly getUserWallet: typeof getUserWallet }

export const myWalletApi: MyWalletApi = { getUserWallet }

export class MyWalletBloc extends ScreenBloc<MyWalletEvent, MyWalletState> {
  constructor(private readonly api: MyWalletApi) {
    super(initialMyWalletState)
    this.on(InitEvent, () => this.add(new GetWalletEvent()))
    this.onMemberRecord(GetWalletEvent, 'wallet', (token, userId) => this.api.getUserWallet(token, userId), '获取用户钱包信息失败')
  }
}
