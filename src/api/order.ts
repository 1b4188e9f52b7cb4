import * as v from 'valibot'
import { orderCreateJson, orderSchema, type Order, type OrderCreate, type OrderFilter, type PayType } from '../model/order'
import { pageSchema, type Page } from '../model/page'
import { InvalidRequestException, type Result } from '../model/result'
import { path, request } from '../util/http_util'
import { toQueryParams } from '../util/map_util'

/** "Success", an Alipay order text beginning with "alipay", or any other text (created, nothing to do). */
export function submitOrder(token: string, userId: number, create: OrderCreate): Promise<Result<string>> {
  return request('POST', path`/users/${userId}/orders`, { token, body: orderCreateJson(create), data: v.string() })
}

export function checkOrderPaid(token: string, userId: number, tradeNo: string, payType: PayType): Promise<Result<boolean>> {
  return request('GET', path`/users/${userId}/orders/${tradeNo}/paid`, {
    token, query: [['pay_type', payType.value]], data: v.boolean(),
  })
}

/** A new attempt to pay the same order; answers like `submitOrder`. */
export function repaidOrder(token: string, userId: number, tradeNo: string, payType: PayType): Promise<Result<string>> {
  return request('POST', path`/users/${userId}/orders/${tradeNo}/repaid`, {
    token, query: [['pay_type', payType.value]], data: v.string(),
  })
}

/** By trade number when one is given, else by id; with neither nothing is sent. */
export async function getUserOrder(
  id: number | null | undefined,
  token: string,
  tradeNo: string | null | undefined,
  userId: number,
): Promise<Result<Order>> {
  if (tradeNo != null) return request('GET', path`/users/${userId}/orders/trade/${tradeNo}`, { token, data: orderSchema })
  if (id != null) return request('GET', path`/users/${userId}/orders/${id}`, { token, data: orderSchema })
  throw new InvalidRequestException()
}

export function getUserOrdersPage(filter: OrderFilter, page: number, token: string, userId: number): Promise<Result<Page<Order>>> {
  return request('GET', path`/users/${userId}/orders`, {
    token,
    data: pageSchema(orderSchema, page),
    query: toQueryParams({ page, trade: filter.tradeNo, status: filter.status?.value, type: filter.type?.value }),
  })
}
