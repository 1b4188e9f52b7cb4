import { getPointConfig } from '../../api/config'
import { exchangePoint, getUserWallet } from '../../api/user_wallet'
import { PropertyType } from '../../model/record'
import { DecisionKey } from '../../util/decision'
import { ScreenBloc } from '../../util/screen_bloc'
import { obtainStore, StorageKey } from '../../util/storage_util'
import {
  GetExchangeConfigEvent, GetUserWalletEvent, InitEvent, SubmitExchangeRequestEvent, type WalletExchangeEvent,
} from './wallet_exchange_event'
import { canExchange, initialWalletExchangeState, type WalletExchangeState } from './wallet_exchange_state'

export type WalletExchangeApi = {
  readonly getUserWallet: typeof getUserWallet
  readonly getPointConfig: typeof getPointConfig
  readonly exchangePoint: typeof exchangePoint
}

export const walletExchangeApi: WalletExchangeApi = { getUserWallet, getPointConfig, exchangePoint }

export class WalletExchangeBloc extends ScreenBloc<WalletExchangeEvent, WalletExchangeState> {
  constructor(private readonly api: WalletExchangeApi, private readonly decision = new DecisionKey()) {
    super(initialWalletExchangeState)
    this.on(InitEvent, () => {
      this.add(new GetUserWalletEvent())
      this.add(new GetExchangeConfigEvent())
    })
    this.onMemberRecord(GetUserWalletEvent, 'wallet', (token, userId) => this.api.getUserWallet(token, userId), '获取用户钱包信息失败')
    this.on(GetExchangeConfigEvent, async () => {
      // The settings are the same for every member: the token alone is enough.
      const token = (await obtainStore()).getString(StorageKey.token)
      if (token === null) return
      await this.call(() => this.api.getPointConfig(token), {
        fallback: '获取积分配置信息失败',
        take: (pointConfig) => ({ pointConfig }),
        done: () => ({ pointConfig: null }),
      })
    })
    this.on(SubmitExchangeRequestEvent, () => this.exchange())
  }

  private async exchange() {
    const { pointConfig, wallet } = this.state
    if (!canExchange(this.state) || !pointConfig || !wallet) return
    await this.decideAsMember(this.decision, {
      body: (userId) => ({ userId, exchangeRate: pointConfig.exchangeRate, userPoint: wallet.point, propertyType: PropertyType.point }),
      send: (token, userId, request, key) => this.api.exchangePoint(token, userId, request, key),
      fallback: '兑换失败',
      success: '兑换成功',
    })
  }
}
