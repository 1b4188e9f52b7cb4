/*
 * Serves the order calls of one member: submitting, listing, reading by id or trade number, asking
 * whether an order is paid, and paying again. The self guard runs on each route before the body is
 * parsed or the schema checked, and leaves the member's id in req.memberId. Handlers take that id
 * and the checked input to the domain functions and wrap what comes back in an envelope.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { isOrderPaid, orderBy, ordersPage } from '../domain/orders/queries.js'
import { ORDER_STATUSES, ORDER_TYPES, PAY_TYPES } from '../domain/orders/records.js'
import { repayOrder, submitOrder } from '../domain/orders/submission.js'
import { type Context, ok } from '../http.js'
import { requireSelf } from './guard.js'
import { order, page } from './records.js'
import { idParam, int, num, nullableStr, object, objectWith, oneOf, pageQuery, replies, str, textParam, userPath } from './schemas.js'

/**
 * Used twice in orderCreate: for the elements of items and for the single item.
 */
const item = object({ commodityId: int, number: int })

/**
 * items, item, userAddressId and orderOrigin may be missing. attach may be null, but its key must
 * be there. Both lists hold at most ten entries, and an empty list passes these rules.
 */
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

/**
 * The allowed values of status and type come from the domain's own lists, so a value added there
 * is accepted here too.
 */
const orderQuery = objectWith(
  { page: pageQuery, trade: { type: 'string', maxLength: 64 }, status: oneOf(ORDER_STATUSES), type: oneOf(ORDER_TYPES) },
  [],
)
const byId = object({ userId: userPath.properties.userId, id: idParam })
/**
 * An order is addressed either by its numeric id or by its trade number, which is text; the two
 * schemas keep the rules apart.
 */
const byTrade = object({ userId: userPath.properties.userId, tradeNo: textParam })

/** What a submission or a repayment answers: "Success", or the order text an Alipay payment starts from. */
const payAnswer = { type: 'string', minLength: 1 } as const

export function orderRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const self = { onRequest: requireSelf(ctx) }

    // Answers 200 rather than 201, since the data is the payment answer and not a bare
    // confirmation.
    app.post(
      '/users/:userId/orders',
      { ...self, schema: { summary: 'Submits an order and pays it, or starts its Alipay payment', params: userPath, body: orderCreate, response: replies(200, payAnswer, { guard: 'self', body: true }) } },
      async (req) => ok(submitOrder(ctx, req.memberId, req.body)),
    )

    app.get(
      '/users/:userId/orders',
      { ...self, schema: { summary: "One page of the member's orders, newest first", params: userPath, querystring: orderQuery, response: replies(200, page(order), { guard: 'self', input: true }) } },
      async (req) => {
        const { trade, status, type } = req.query
        // Only the filters sent are passed on: ?status alone gives an object with the one key
        // status. A missing page means page 0, the first one.
        return ok(
          ordersPage(ctx, req.memberId, req.query.page ?? 0, {
            ...(trade !== undefined ? { trade } : {}),
            ...(status !== undefined ? { status } : {}),
            ...(type !== undefined ? { type } : {}),
          }),
        )
      },
    )
    // The fixed "trade" segment tells the router that a trade number follows, so this call does
    // not compete with the read by id.
    app.get(
      '/users/:userId/orders/trade/:tradeNo',
      { ...self, schema: { summary: 'An order by its trade number', params: byTrade, response: replies(200, order, { guard: 'self' }) } },
      async (req) => ok(orderBy(ctx, req.memberId, { tradeNo: req.params.tradeNo })),
    )
    // orderBy serves this call and the one above; the key of its last argument, id or tradeNo,
    // says which lookup is meant.
    app.get(
      '/users/:userId/orders/:id',
      { ...self, schema: { summary: 'An order by its id', params: byId, response: replies(200, order, { guard: 'self' }) } },
      async (req) => ok(orderBy(ctx, req.memberId, { id: req.params.id })),
    )
    // The path names the order by trade number, not by id, and the data of the envelope is a bare
    // boolean.
    app.get(
      '/users/:userId/orders/:tradeNo/paid',
      {
        ...self,
        schema: {
          summary: 'Whether the order is paid',
          params: byTrade,
          querystring: objectWith({ pay_type: oneOf(PAY_TYPES) }, []),
          response: replies(200, { type: 'boolean' }, { guard: 'self', input: true }),
        },
      },
      async (req) => ok(isOrderPaid(ctx, req.memberId, req.params.tradeNo)),
    )
    // pay_type is required here because it is handed to repayOrder. It travels in the query, so
    // the call needs no body.
    app.post(
      '/users/:userId/orders/:tradeNo/repaid',
      {
        ...self,
        schema: {
          summary: 'Starts the payment of an unpaid order again',
          params: byTrade,
          querystring: objectWith({ pay_type: oneOf(PAY_TYPES) }, ['pay_type']),
          response: replies(200, payAnswer, { guard: 'self', input: true }),
        },
      },
      async (req) => ok(repayOrder(ctx, req.memberId, req.params.tradeNo, req.query.pay_type)),
    )
  }
}
