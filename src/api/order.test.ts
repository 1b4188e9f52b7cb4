/*
 * Checks the order calls from both ends: the request that goes out and the result that comes back.
 * `answerData` supplies the data of the answer and returns the list of sent requests. Expecting a
 * one-element array therefore also proves that exactly one request was sent, and an empty array
 * that there was none.
 */
import { describe, expect, it } from 'vitest'
import { answerData } from '../test_support'
import { emptyOrderFilter, OrderStatus, OrderType, PayType } from '../model/order'
import { failureTextForm } from '../util/failure'
import { checkOrderPaid, getUserOrder, getUserOrdersPage, repaidOrder, submitOrder } from './order'

/**
 * The paging test overrides `number` with the page it asks for, so the answer agrees with the page
 * number the call gives to `pageSchema`.
 */
const emptyPage = { empty: true, first: true, last: true, totalElements: 0, totalPages: 0, size: 10, number: 0, content: [] }
const order = {
  id: 9, tradeNo: 'QL 1', description: 'd', orderingTime: 't', orderType: 'VIP_UPGRADE_PACKAGE', orderStatus: 'UNPAID', paidAmount: 1,
}


describe('getUserOrdersPage', () => {
  // Unset filter values must leave no trace in the query. The order is page, trade, status, type,
  // whatever the order in the filter: the last row lists type before status, yet status is sent
  // first.
  it.each([
    ['an empty filter sends only the page', emptyOrderFilter, 0, '?page=0'],
    ['status only', { ...emptyOrderFilter, status: OrderStatus.shipped }, 0, '?page=0&status=SHIPPED'],
    ['type and status, status first', { ...emptyOrderFilter, type: OrderType.mallVipCommodity, status: OrderStatus.shipped }, 2, '?page=2&status=SHIPPED&type=MALL_VIP_COMMODITY'],
    ['every value, in order', { tradeNo: 'QL 2025', type: OrderType.vipUpgradePackage, status: OrderStatus.unpaid }, 1, '?page=1&trade=QL+2025&status=UNPAID&type=VIP_UPGRADE_PACKAGE'],
  ])('%s', async (_, filter, page, query) => {
    const sent = answerData({ ...emptyPage, number: page })
    await getUserOrdersPage(filter, page, 'tok', 5)
    // A space in a query value becomes a plus sign, so `QL 2025` is sent as `trade=QL+2025`.
    expect(sent).toMatchObject([{ method: 'GET', url: `https://api.test/v1/users/5/orders${query}`, headers: { authorization: 'Bearer tok' } }])
  })
})

describe('getUserOrder', () => {
  // In a path the same kind of space is percent-encoded: `QL 1` becomes `QL%201`. The first row
  // also passes id 9, which must not appear in the URL.
  it.each([
    ['by trade number when both are given', 9, 'QL 1', 'https://api.test/v1/users/5/orders/trade/QL%201'],
    ['by id without a trade number', 9, undefined, 'https://api.test/v1/users/5/orders/9'],
  ])('fetches %s', async (_, id, tradeNo, url) => {
    const sent = answerData(order)
    const result = await getUserOrder(id, 'tok', tradeNo, 5)
    expect(sent).toMatchObject([{ method: 'GET', url, headers: { authorization: 'Bearer tok' } }])
    expect(result.data?.tradeNo).toBe('QL 1')
  })

  it('fails with "Invalid request" and sends nothing without id or trade number', async () => {
    const sent = answerData(order)
    // The catch turns the rejection into a value. Had the call succeeded, `error` would hold a
    // result and the text comparison below would fail.
    const error = await getUserOrder(undefined, 'tok', null, 5).catch((e: unknown) => e)
    expect(failureTextForm(error)).toBe('Exception: Invalid request')
    expect(sent).toEqual([])
  })
})

describe('payment calls', () => {
  it('asks whether an order is paid, with the pay type\'s wire value', async () => {
    const sent = answerData(true)
    const result = await checkOrderPaid('tok', 5, 'QL1', PayType.alipay)
    // The query carries the pay type's `value`, the text `ALIPAY`, not the object itself.
    expect(sent).toMatchObject([{ method: 'GET', url: 'https://api.test/v1/users/5/orders/QL1/paid?pay_type=ALIPAY' }])
    expect(result.data).toBe(true)
  })

  it('asks to pay again by POST without a body', async () => {
    const sent = answerData('alipay_sdk=x')
    const result = await repaidOrder('tok', 5, 'QL1', PayType.alipay)
    expect(sent).toMatchObject([{ method: 'POST', url: 'https://api.test/v1/users/5/orders/QL1/repaid?pay_type=ALIPAY', headers: { authorization: 'Bearer tok' } }])
    expect(sent[0]?.body).toBeUndefined()
    // With no body there is nothing to describe, so the content type header must be absent too.
    expect(sent[0]?.headers).not.toHaveProperty('content-type')
    expect(result.data).toBe('alipay_sdk=x')
  })

  it('submits an order as JSON to the member\'s orders', async () => {
    const sent = answerData('Success')
    // The amounts agree with each other: 21 in total, less 0 discount, plus 0 shipping, gives 21
    // paid, covered by one pay method.
    const result = await submitOrder('tok', 5, {
      submitId: 'id', description: 'A（x2）', totalAmount: 21, discountAmount: 0, shippingAmount: 0, paidAmount: 21, userId: 5,
      payMethods: [{ paidAmount: 21, payType: PayType.balance }], orderType: 'VIP_UPGRADE_PACKAGE', item: { commodityId: 1, number: 2 },
    })
    expect(sent).toMatchObject([{
      method: 'POST', url: 'https://api.test/v1/users/5/orders',
      headers: { authorization: 'Bearer tok', 'content-type': 'application/json; charset=UTF-8' },
    }])
    // The input has no `attach`, yet the body must carry it as null. Parsing the body first leaves
    // key order out of this check.
    expect(JSON.parse(sent[0]?.body ?? '')).toMatchObject({ submitId: 'id', attach: null, orderType: 'VIP_UPGRADE_PACKAGE' })
    expect(result.data).toBe('Success')
  })
})
