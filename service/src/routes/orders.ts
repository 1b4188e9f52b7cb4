import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { isOrderPaid, orderBy, ordersPage } from '../domain/orders/queries.js'
import { ORDER_STATUSES, ORDER_TYPES, PAY_TYPES } from '../domain/orders/records.js'
import { repayOrder, submitOrder } from '../domain/orders/submission.js'
import { type Context, HttpError, ok } from '../http.js'
import { pathIdParam, pathParam, queryEnum, queryPage, queryText, requireSelf } from './guard.js'
import { int, num, nullableStr, object, objectWith, oneOf, str } from './schemas.js'

const item = object({ commodityId: int, number: int })

const orderCreate = objectWith(
  {
    submitId: { type: 'string', minLength: 1, maxLength: 64 },
    description: str,
    totalAmount: num,
    discountAmount: num,
    shippingAmount: num,
    paidAmount: num,
    attach: nullableStr,
    userId: int,
    payMethods: { type: 'array', maxItems: 10, items: object({ paidAmount: num, payType: oneOf(PAY_TYPES) }) },
    items: { type: 'array', maxItems: 10, items: item },
    item,
    userAddressId: int,
    orderOrigin: str,
    orderType: oneOf(ORDER_TYPES),
  },
  ['submitId', 'description', 'totalAmount', 'discountAmount', 'shippingAmount', 'paidAmount', 'attach', 'userId', 'payMethods', 'orderType'],
)

export function orderRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const self = { onRequest: requireSelf(ctx) }

    app.post('/users/:userId/orders', { ...self, schema: { body: orderCreate } }, async (req) => ok(submitOrder(ctx, req.memberId, req.body)))

    app.get('/users/:userId/orders', self, async (req) => {
      const trade = queryText(req, 'trade')
      const status = queryEnum(req, 'status', ORDER_STATUSES)
      const type = queryEnum(req, 'type', ORDER_TYPES)
      return ok(
        ordersPage(ctx, req.memberId, queryPage(req), {
          ...(trade !== undefined ? { trade } : {}),
          ...(status !== undefined ? { status } : {}),
          ...(type !== undefined ? { type } : {}),
        }),
      )
    })
    app.get('/users/:userId/orders/trade/:tradeNo', self, async (req) => ok(orderBy(ctx, req.memberId, { tradeNo: pathParam(req, 'tradeNo') })))
    app.get('/users/:userId/orders/:ref', self, async (req) => ok(orderBy(ctx, req.memberId, { id: pathIdParam(req, 'ref') })))
    app.get('/users/:userId/orders/:ref/paid', self, async (req) => {
      queryEnum(req, 'pay_type', PAY_TYPES)
      return ok(isOrderPaid(ctx, req.memberId, pathParam(req, 'ref')))
    })
    app.post('/users/:userId/orders/:ref/repaid', self, async (req) => {
      const payType = queryEnum(req, 'pay_type', PAY_TYPES)
      if (payType === undefined) throw new HttpError(400, { pay_type: '缺少支付方式' })
      return ok(repayOrder(ctx, req.memberId, pathParam(req, 'ref'), payType))
    })
  }
}
