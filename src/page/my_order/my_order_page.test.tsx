/*
 * Runs the order page on a real navigator and its real bloc, with only the order service calls,
 * Alipay and the app's holders replaced. Each test opens the same order, and the payment tests
 * press the button, let Alipay answer with a chosen status and check which route, reload and
 * member event follow. The mocks are shared by the whole module, so they are reset and given their
 * usual answers before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { OrderStatus, type Order } from '../../model/order'
import type { AlipayAnswer } from '../../platform/alipay'
import { EntryContext, NavigatorContext } from '../../router/navigation'
import { Navigator } from '../../router/navigator'
import { MyOrderRoute } from '../../router/routes'
import { deferred, flush, memoryStore, ok } from '../../test_support'
import { AppHoldersContext, type AppHolders } from '../app/app_context'
import { InitMyInfoEvent } from '../app/holders'
import { MyOrderPage } from './my_order_page'

/**
 * The mock factories run before the imports of this module, so the functions they hand out must be
 * created in a hoisted block; a plain constant would not exist yet.
 */
const api = vi.hoisted(() => ({ getUserOrder: vi.fn(), repaidOrder: vi.fn() }))
vi.mock('../../api/order', () => api)
const pay = vi.hoisted(() => vi.fn<(text: string) => Promise<AlipayAnswer>>())
vi.mock('../../platform/alipay', () => ({ alipay: { pay } }))

/**
 * The ALIPAY receipt matters: it lets the bloc find a channel for the repay. The package type
 * matters too, since only that type makes the page ask for the member's information again.
 */
const packageOrder = (status: OrderStatus): Order => ({
  id: 9, tradeNo: 'QL1', description: '尊享升级包（x1）', orderingTime: 't', orderType: 'VIP_UPGRADE_PACKAGE', orderStatus: status,
  totalAmount: 2999, discountAmount: 0, shippingAmount: 0, paidAmount: 2999, number: 1,
  orderReceipts: [{ id: 1, tradeNo: 'QL1', receiptNo: null, paidTime: null, paidAmount: 2999, payType: 'ALIPAY', alipayTradeNo: null }],
})

function open() {
  const navigator = new Navigator(new MyOrderRoute({ id: 9, tradeNo: 'QL1' }).location)
  const myBloc = { add: vi.fn() }
  // The page has no need of the app bloc, so reaching for it throws and fails the test instead of
  // passing unnoticed.
  const holders = { appBloc: () => { throw new Error('not used') }, myBloc: () => myBloc } as unknown as AppHolders
  render(
    <AppHoldersContext.Provider value={holders}>
      <NavigatorContext.Provider value={navigator}>
        <EntryContext.Provider value={{ entry: navigator.top, isTop: true }}>
          <MyOrderPage />
        </EntryContext.Provider>
      </NavigatorContext.Provider>
    </AppHoldersContext.Provider>,
  )
  return { navigator, myBloc }
}

const payButton = () => screen.getByRole('button', { name: '继续付款' }) as HTMLButtonElement

beforeEach(() => {
  memoryStore({ token: 't', user: 5 })
  api.getUserOrder.mockReset().mockResolvedValue(ok(packageOrder(OrderStatus.unpaid)))
  // The text has to begin with "alipay", because the bloc opens no payment for any other answer.
  api.repaidOrder.mockReset().mockResolvedValue(ok('alipay_sdk=local-sandbox&trade_no=QL1'))
  pay.mockReset()
})

describe('MyOrderPage', () => {
  it('after a 9000 whose result cannot be read: the hub re-reads the member, the order reloads, the wait result opens with the order\'s own number', async () => {
    pay.mockResolvedValue({ resultStatus: '9000', result: '{not json', memo: '' })
    const { navigator, myBloc } = open()
    // The button is drawn only after the order has arrived; until then the query throws and the
    // wait tries again.
    await waitFor(() => expect(payButton().disabled).toBe(false))
    fireEvent.click(payButton())
    await waitFor(() => expect(navigator.top.path).toBe('/pay_result'))
    expect(navigator.top.route.location).toBe('/pay_result?pay-type=alipay&result-type=wait&trade-no=QL1')
    expect(navigator.stack.map((e) => e.path)).toEqual(['/', '/my_orders', '/my_orders/my_order', '/pay_result'])
    expect(pay).toHaveBeenCalledWith('alipay_sdk=local-sandbox&trade_no=QL1')
    expect(api.repaidOrder).toHaveBeenCalledWith('t', 5, 'QL1', expect.objectContaining({ value: 'ALIPAY' }))
    expect(myBloc.add).toHaveBeenCalledWith(expect.any(InitMyInfoEvent))
    // The first call comes from the opening of the page, the second from the reload after payment,
    // both with the same id and trade number.
    await waitFor(() => expect(api.getUserOrder).toHaveBeenCalledTimes(2))
    expect(api.getUserOrder.mock.calls).toEqual([[9, 't', 'QL1', 5], [9, 't', 'QL1', 5]])
  })

  it('opens the failure result with Alipay\'s memo', async () => {
    pay.mockResolvedValue({ resultStatus: '6001', result: '', memo: '用户中途取消' })
    const { navigator, myBloc } = open()
    await waitFor(() => expect(payButton().disabled).toBe(false))
    fireEvent.click(payButton())
    await waitFor(() => expect(navigator.top.path).toBe('/pay_result'))
    expect(navigator.top.route.location).toBe(`/pay_result?pay-type=alipay&result-type=fail&msg=${encodeURIComponent('用户中途取消')}`)
    // A failure leaves the listener before the member event is sent, even though this is a package
    // order.
    expect(myBloc.add).not.toHaveBeenCalled()
  })

  it('keeps the button greyed out while Alipay is open, so a second tap sends nothing; a 5000 leads nowhere', async () => {
    // Holding the answer back keeps the bloc submitting for as long as the test needs to look at
    // the button.
    const answer = deferred<AlipayAnswer>()
    pay.mockReturnValue(answer.promise)
    const { navigator } = open()
    await waitFor(() => expect(payButton().disabled).toBe(false))
    fireEvent.click(payButton())
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1))
    expect(payButton().disabled).toBe(true)
    fireEvent.click(payButton())
    answer.resolve({ resultStatus: '5000', result: '', memo: '重复请求' })
    await waitFor(() => expect(payButton().disabled).toBe(false))
    // The checks below are about things that must not happen, so pending work gets its chance to
    // run first.
    await flush()
    expect(api.repaidOrder).toHaveBeenCalledTimes(1)
    expect(navigator.top.path).toBe('/my_orders/my_order')
    expect(api.getUserOrder).toHaveBeenCalledTimes(1)
  })

  it('offers no repay for a paid order', async () => {
    api.getUserOrder.mockResolvedValue(ok(packageOrder(OrderStatus.completed)))
    open()
    // Waiting for the status text proves the order is shown; before that the button would be
    // missing for an unpaid order as well.
    await waitFor(() => expect(screen.getByText('已完成')).toBeTruthy())
    expect(screen.queryByRole('button', { name: '继续付款' })).toBeNull()
  })
})
