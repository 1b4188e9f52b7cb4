/*
 * Handles the withdrawal screen's work: one start event fans out into three reads (fee settings,
 * wallet, Alipay link), and a withdraw event sends the amount for the logged-in member. The
 * network functions come in as one api object, so a caller can hand in its own. Results land in
 * the shared state that the page watches.
 */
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
    // The reads are events of their own, so one can be repeated alone, as the page does with the
    // link check after the member returns from binding.
    this.on(InitEvent, () => {
      this.add(new GetFeeConfigEvent())
      this.add(new GetUserWalletEvent())
      this.add(new CheckThirdPartyLinkStatusEvent())
    })
    this.onMemberRecord(GetFeeConfigEvent, 'feeConfig', (token) => this.api.getFeeConfig(token), '获取手续费配置失败')
    this.onMemberRecord(GetUserWalletEvent, 'wallet', (token, userId) => this.api.getUserWallet(token, userId), '获取用户钱包信息失败')
    this.on(CheckThirdPartyLinkStatusEvent, () => this.checkLink())
    this.on(WithdrawEvent, (e) => this.decideAsMember(this.decision, {
      // The body needs the member's id, so it is a function run once that id is known; the amount
      // comes from the event unchanged.
      body: (userId) => ({ userId, withdrawalAmount: e.amount, withdrawalType: WithdrawalType.alipay }),
      send: (token, userId, request, key) => this.api.withdrawBalance(token, userId, request, key),
      fallback: '提现失败',
      success: '提现成功',
    }))
  }

  private async checkLink() {
    await this.callAsMember(async (token, userId) => {
      const result = await this.api.checkThirdPartyAccountLinkStatus(token, userId)
      // The service says "not found" when the member has no Alipay account at all: that is "not linked".
      const answered = result.code === 200 && result.data !== null
      // For example, code 404, data null and a msg containing "not found" become code 200 with
      // data false, a normal answer of "not linked". Other failures pass through as they came.
      return !answered && result.msg?.includes('not found') ? { ...result, code: 200, data: false } : result
    }, {
      fallback: '获取第三方绑定状态失败',
      // A false set here lasts for one published state; the patch after the call puts the flag
      // back to true.
      take: (isThirdPartyLink) => ({ isThirdPartyLink }),
    })
    // Exactly one published state reports the missing link; the dialog follows from it.
    if (!this.state.isThirdPartyLink) this.patch({ isThirdPartyLink: true })
  }
}
