/*
 * Shows the transfer form and hands a checked amount and recipient to its BalanceTransactionBloc.
 * The recipient comes either from the route or from a text field that is drawn only when the route
 * has none. The wallet, loaded on mount, feeds the amount check, the button and the balance note.
 * When the holder reports success, the page closes itself with the result `true`.
 */
import { PayCircleOutline } from '../../widget/icons'
import { useEffect, type FormEvent } from 'react'
import { useNavigator, useRoute } from '../../router/navigation'
import { BalanceTransactionRoute } from '../../router/routes'
import { becomes, useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { hideKeyboard, useCheckedFields } from '../../hook/checked_fields'
import { digitsOnly } from '../../util/account_checks'
import { TextFormField } from '../../widget/form'
import { amountText } from '../../util/money'
import { TopBar } from '../../widget/top_bar'
import { AmountEntry, HeroHeading, HeroSymbol } from '../../widget/wallet_form'
import { BalanceTransactionBloc, balanceTransactionApi } from './balance_transaction_bloc'
import { InitEvent, TransferEvent } from './balance_transaction_event'
import { canTransfer, checkAcceptor, checkTransferAmount, type BalanceTransactionState } from './balance_transaction_state'

export function BalanceTransactionPage() {
  const navigator = useNavigator()
  // From the scanner the recipient is the scanned member's code; then there is nothing to type.
  const { acceptor } = useRoute(BalanceTransactionRoute)
  const bloc = useScreenBloc(() => new BalanceTransactionBloc(balanceTransactionApi))
  const state = useBlocState(bloc)
  // The balance counts as 0 until the wallet arrives, so an amount such as 300 is answered with
  // the balance message until then.
  const balance = state.wallet?.balance ?? 0
  const form = useCheckedFields(
    {
      // With a recipient from the route the field is not drawn and its value stays '', which
      // checkAcceptor would reject, so the check has to pass here.
      acceptor: (text: string) => (acceptor === undefined ? checkAcceptor(text) : null),
      amount: (text: string) => checkTransferAmount(text, balance),
    },
    { acceptor: '', amount: '' },
  )
  // Reacts to `success` turning true, not to each state in which it is true, so the page is popped
  // once.
  useScreenListener(bloc, { when: becomes((s: BalanceTransactionState) => s.success), then: () => navigator.pop(true) })
  useEffect(() => bloc.add(new InitEvent()), [bloc])

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault()
    // validate() comes first because an empty amount would parse to NaN. The text '300' becomes
    // the number 300, and the route's recipient takes precedence over the typed one.
    if (form.validate()) bloc.add(new TransferEvent(Number.parseFloat(form.values.amount), acceptor ?? form.values.acceptor))
  }

  return (
    <>
      <TopBar title="转账" />
      <form className="screen-body screen-padding" noValidate onSubmit={submit} onTouchMove={hideKeyboard}>
        <HeroSymbol><PayCircleOutline /></HeroSymbol>
        <HeroHeading>向其他用户转账</HeroHeading>
        {acceptor === undefined && (
          <>
            <TextFormField
              label="收款人手机号码"
              placeholder="请输入收款人手机号码"
              type="tel"
              inputMode="tel"
              maxLength={11}
              value={form.values.acceptor}
              onChange={(text) => form.set('acceptor', digitsOnly(text))}
              error={form.error('acceptor')}
            />
            <div className="screen-gap" />
          </>
        )}
        <AmountEntry
          label="转账金额"
          value={form.values.amount}
          onChange={(digits) => form.set('amount', digits)}
          error={form.error('amount')}
          action="确认转账"
          disabled={!canTransfer(state)}
          notes={[`1. 账号的购物券余额：${amountText(balance)}`, '2. 输入转账金额必须是100的倍数']}
        />
      </form>
    </>
  )
}
