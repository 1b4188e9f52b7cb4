import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { exchangePoints, feeConfigJson, pointConfigJson, recordsPage, transfer, withdraw, withdrawalsPage } from '../domain/money.js'
import { releaseLapsedHolds } from '../domain/orders/holds.js'
import { once } from '../domain/idempotency.js'
import { walletJson, walletRow } from '../domain/wallet.js'
import { type Context, created, ok, Refusal } from '../http.js'
import { idempotencyKey, queryPage, requireMember, requireSelf, sameMember } from './guard.js'
import { int, num, object, oneOf, str } from './schemas.js'

/** The wallet, its three operations, its two record lists and the settings they follow. */
export function walletRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const member = { onRequest: requireMember(ctx) }
    const self = { onRequest: requireSelf(ctx) }

    app.get('/users/:userId/wallet', self, async (req) => {
      releaseLapsedHolds(ctx)
      return ok(walletJson(walletRow(ctx, req.memberId)))
    })

    app.post(
      '/users/:userId/wallet/balance/transactions',
      { ...self, schema: { body: object({ acceptor: str, transactionAmount: num }) } },
      async (req) =>
        once(ctx, req.memberId, 'transfer', idempotencyKey(req), req.body, () => {
          transfer(ctx, req.memberId, req.body.acceptor, req.body.transactionAmount)
          return created('转账成功')
        }),
    )

    app.post(
      '/users/:userId/wallet/balance/withdraw',
      { ...self, schema: { body: object({ userId: int, withdrawalAmount: num, withdrawalType: oneOf(['ALIPAY', 'WECHAT']) }) } },
      async (req) => {
        sameMember(req, req.body.userId)
        return once(ctx, req.memberId, 'withdraw', idempotencyKey(req), req.body, () => {
          withdraw(ctx, req.memberId, req.body.withdrawalAmount, req.body.withdrawalType)
          return created('提现成功')
        })
      },
    )

    app.post(
      '/users/:userId/wallet/exchange',
      {
        ...self,
        schema: { body: object({ userId: int, exchangeRate: num, userPoint: int, propertyType: oneOf(['BALANCE', 'VIP_POINT', 'POINT']) }) },
      },
      async (req) => {
        sameMember(req, req.body.userId)
        if (req.body.propertyType !== 'POINT') throw new Refusal('只能兑换积分')
        return once(ctx, req.memberId, 'exchange', idempotencyKey(req), req.body, () => {
          exchangePoints(ctx, req.memberId, req.body.exchangeRate, req.body.userPoint)
          return created('兑换成功')
        })
      },
    )

    app.get('/configs/fee', member, async () => ok(feeConfigJson(ctx)))
    app.get('/configs/point', member, async () => ok(pointConfigJson(ctx)))
    app.get('/users/:userId/wallet/records', self, async (req) => ok(recordsPage(ctx, req.memberId, queryPage(req))))
    app.get('/users/:userId/wallet/records/withdrawal', self, async (req) => ok(withdrawalsPage(ctx, req.memberId, queryPage(req))))
  }
}
