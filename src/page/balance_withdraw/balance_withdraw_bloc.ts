import { getFeeConfig } from '../../api/config'
import { checkThirdPartyAccountLinkStatus } from '../../api/user'
import { getUserWallet, withdrawBalance } from '../../api/user_wallet'
import { WithdrawalType } from '../../model/record'
import { DecisionKey } from '../../util/decision'
import { ScreenBloc } from '../../util/screen_bloc'
import {
  CheckThirdPartyLinkStatusEvent, GetFeeConfigEvent, GetUserWalletEvent, InitEvent, WithdrawEvent, type BalanceWithdrawEvent,
} from './balance_withdraw_event'
import { initialBalanceWithdrawState, type BalanceWithdrawState } from './balance_withdraw_state'

export type BalanceWithdrawApi = {
  readonly getFeeConfig: typeof getFeeConfig
  readonly getUserWallet: typeof getUserWallet
  readonly checkThirdPartyAccountLinkStatus: typeof checkThirdPartyAccountLinkStatus
  readonly withdrawBalance: typeof withdrawBalance
}

export const balanceWithdrawApi: BalanceWithdrawApi = { getFeeConfig, getUserWallet, checkThirdPartyAccountLinkStatus, withdrawBalance }

export class BalanceWithdrawBloc extends ScreenBloc<BalanceWithdrawEvent, BalanceWithdrawState> {
  constructor(private readonly api: BalanceWithdrawApi, private readonly decision = new DecisionKey()) {
    super(initialBalanceWithdrawState)
    this.on(InitEvent, () => {
      this.add(new GetFeeConfigEvent())
      this.add(new GetUserWalletEvent())
      this.add(new CheckThirdPartyLinkStatusEvent())
      this.patch({})
    })
    this.on(GetFeeConfigEvent, () =>
      this.callAsMember((token) => this.api.getFeeConfig(token), {
        fallback: '获取手续费配置失败',
        take: (feeConfig) => ({ feeConfig }),
        done: () => ({ feeConfig: null }),
      }))
    this.on(GetUserWalletEvent, () =>
      this.callAsMember((token, userId) => this.api.getUserWallet(token, userId), {
        fallback: '获取用户钱包信息失败',
        take: (wallet) => ({ wallet }),
        done: () => ({ wallet: null }),
      }))
    this.on(CheckThirdPartyLinkStatusEvent, () => this.checkLink())
    this.on(WithdrawEvent, (e) => this.withdraw(e.amount))
  }

  private async checkLink() {
    await this.callAsMember(async (token, userId) => {
      const result = await this.api.checkThirdPartyAccountLinkStatus(token, userId)
      // The service says "not found" when the member has no Alipay account at all: that is "not linked".
      const answered = result.code === 200 && result.data !== null
      return !answered && result.msg?.includes('not found') ? { ...result, code: 200, data: false } : result
    }, {
      fallback: '获取第三方绑定状态失败',
      take: (isThirdPartyLink) => ({ isThirdPartyLink }),
    })
    // Exactly one published state reports the missing link; the dialog follows from it.
    if (!this.state.isThirdPartyLink) this.patch({ isThirdPartyLink: true })
  }

  private async withdraw(amount: number) {
    // Single flight: the flag is set before anything is awaited, so a second tap finds it.
    if (this.state.submitting) return
    this.patch({ submitting: true })
    await this.callAsMember((token, userId) => {
      const request = { userId, withdrawalAmount: amount, withdrawalType: WithdrawalType.alipay }
      return this.decision.send(request, (key) => this.api.withdrawBalance(token, userId, request, key))
    }, {
      expect: 201,
      fallback: '提现失败',
      done: () => ({ message: '提现成功', success: true, submitting: false }),
      failed: () => ({ submitting: false }),
      withoutLogin: () => this.patch({ submitting: false }),
    })
  }
}
