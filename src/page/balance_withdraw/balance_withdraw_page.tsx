/*
 * Shows the withdrawal form and turns the member's actions into bloc events. Mounting and pulling
 * to refresh both send InitEvent, and the state that comes back sets the balance, fee, minimum and
 * button. A valid submit sends WithdrawEvent, and success pops the screen with true. A missing
 * Alipay link opens a dialog that leads either to the binding screen or back out.
 */
import { PayCircleOutline } from '../../widget/icons'
import { useEffect, useState, type FormEvent } from 'react'
import { useNavigator } from '../../router/navigation'
import { MyDetailRoute } from '../../router/routes'
import { becomes, useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { hideKeyboard, useCheckedFields } from '../../hook/checked_fields'
import { ConfirmDialog } from '../../widget/dialog'
import { AmountEntry, HeroHeading, HeroSymbol } from '../../widget/wallet_form'
import { amountText } from '../../util/money'
import { RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { BalanceWithdrawBloc, balanceWithdrawApi } from './balance_withdraw_bloc'
import { CheckThirdPartyLinkStatusEvent, InitEvent, WithdrawEvent } from './balance_withdraw_event'
import { canWithdraw, checkWithdrawAmount, minimumOf, type BalanceWithdrawState } from './balance_withdraw_state'

export function BalanceWithdrawPage() {
  const navigator = useNavigator()
  const bloc = useScreenBloc(() => new BalanceWithdrawBloc(balanceWithdrawApi))
  const state = useBlocState(bloc)
  const [linkAsked, setLinkAsked] = useState(false)
  const minimum = minimumOf(state)
  // Until the wallet is read the balance counts as 0, so an entry of 100 is turned down as above
  // the balance even though canWithdraw does not block the button yet.
  const balance = state.wallet?.balance ?? 0
  // The check closes over the current balance and minimum. With 500 and 100, an entry of 250 fails
  // because 250 % 100 is 50, while 300 passes.
  const form = useCheckedFields({ amount: (text: string) => checkWithdrawAmount(text, balance, minimum) }, { amount: '' })
  useScreenListener(
    bloc,
    { when: becomes((s: BalanceWithdrawState) => !s.isThirdPartyLink), then: () => setLinkAsked(true) },
    { when: becomes((s: BalanceWithdrawState) => s.success), then: () => navigator.pop(true) },
  )
  useEffect(() => bloc.add(new InitEvent()), [bloc])

  const answerLink = async (link: boolean) => {
    setLinkAsked(false)
    // The screen may have ended by the time the answer arrives; then there is nothing left to
    // navigate from or to add events to.
    if (bloc.isClosed) return
    if (!link) return navigator.pop()
    await navigator.push(new MyDetailRoute())
    // Waits for the push to resolve, so the link is read after the member comes back. If it is
    // still missing, the bloc reports false once more and the dialog opens again.
    bloc.add(new CheckThirdPartyLinkStatusEvent())
  }
  const submit = (e: FormEvent) => {
    e.preventDefault()
    if (form.validate()) bloc.add(new WithdrawEvent(Number.parseFloat(form.values.amount)))
  }

  return (
    <>
      <TopBar title="提现" />
      <RefreshListView
        onRefresh={() => bloc.add(new InitEvent())}
        slivers={
          <form className="screen-padding" noValidate onSubmit={submit} onTouchMove={hideKeyboard}>
            <HeroSymbol><PayCircleOutline /></HeroSymbol>
            <HeroHeading>申请提现</HeroHeading>
            <AmountEntry
              label="提现金额"
              value={form.values.amount}
              onChange={(digits) => form.set('amount', digits)}
              error={form.error('amount')}
              action="确认提现"
              disabled={!canWithdraw(state)}
              notes={[
                `1. 账号的购物券余额：${amountText(balance)}`,
                `2. 提现手续费 ${state.feeConfig ? String(state.feeConfig.withdrawalFee) : '--'}%`,
                `3. 最少提现金额是 ${minimum}`,
                `4. 输入提现金额必须是 ${minimum} 的倍数`,
              ]}
            />
          </form>
        }
      />
      {linkAsked && (
        <ConfirmDialog
          title="尚未绑定支付宝账号！"
          content="还没有绑定支付宝账号，暂时无法提现。是否立即前往绑定？"
          cancelText="取消"
          confirmText="立即绑定"
          danger
          onResult={(link) => void answerLink(link)}
        />
      )}
    </>
  )
}
