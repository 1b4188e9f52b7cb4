/*
 * Exposes a member's wallet: reading it, moving money out of it or between its properties, and
 * listing past changes and withdrawals. The three operations run inside once, which is given the
 * member, a name for the call, the idempotency key and the body, so a repeated request does not
 * move money twice. Checks that need no stored state come before once. Routes with a userId in the
 * path use the self guard, while the two settings routes need only a logged-in member.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { exchangePoints, feeConfigJson, pointConfigJson, recordsPage, transfer, withdraw, withdrawalsPage } from '../domain/money.js'
import { releaseLapsedHolds } from '../domain/orders/holds.js'
import { once } from '../domain/idempotency.js'
import { walletJson, walletRow } from '../domain/wallet.js'
import { type Context, created, ok, Refusal } from '../http.js'
import { idempotencyKey, requireMember, requireSelf, sameMember } from './guard.js'
import { changeRecord, feeConfig, page, pointConfig, wallet, withdrawalRecord } from './records.js'
import { int, num, object, objectWith, oneOf, pageQuery, replies, str, userPath } from './schemas.js'

/**
 * Operations return no new balance, only null data and a message; a client that wants the figures
 * reads the wallet again.
 */
const changed = { type: 'null' } as const
/**
 * The page may be left out, and the list handlers then read it as 0. A value below 0 or above
 * MAX_PAGE is answered with 400.
 */
const pageOnly = objectWith({ page: pageQuery }, [])
/** A change sent again with the same key is done once; the key is any 1 to 128 visible ASCII characters. */
const onceHeaders = objectWith({ 'idempotency-key': { type: 'string', pattern: '^[\\x21-\\x7e]{1,128}$' } }, [])

/** The wallet, its three operations, its two record lists and the settings they follow. */
export function walletRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    // For paths without a userId, where there is nobody to compare the caller with.
    const member = { onRequest: requireMember(ctx) }
    const self = { onRequest: requireSelf(ctx) }

    app.get('/users/:userId/wallet', { ...self, schema: { summary: "The member's wallet", params: userPath, response: replies(200, wallet, { guard: 'self' }) } }, async (req) => {
      // This read may therefore write. It has to come before walletRow, because a row fetched
      // earlier would not show what releasing the holds changed.
      releaseLapsedHolds(ctx)
      return ok(walletJson(walletRow(ctx, req.memberId)))
    })

    // The body has no userId, so the path guard alone settles whose wallet is debited, and
    // sameMember is not needed.
    app.post(
      '/users/:userId/wallet/balance/transactions',
      { ...self, schema: { summary: 'Transfers vouchers to another member', params: userPath, headers: onceHeaders, body: object({ acceptor: str, transactionAmount: num }), response: replies(201, changed, { guard: 'self', body: true }) } },
      async (req) =>
        once(ctx, req.memberId, 'transfer', idempotencyKey(req), req.body, () => {
          // The transfer and its answer are both made inside the callback, so once can give a
          // repeat the first answer without running this again. Keys are stored per member and
          // call name: the same key used for a transfer and for a withdrawal stands for two
          // separate operations.
          transfer(ctx, req.memberId, req.body.acceptor, req.body.transactionAmount)
          return created('转账成功')
        }),
    )

    app.post(
      '/users/:userId/wallet/balance/withdraw',
      { ...self, schema: { summary: 'Withdraws vouchers to the linked Alipay account', params: userPath, headers: onceHeaders, body: object({ userId: int, withdrawalAmount: num, withdrawalType: oneOf(['ALIPAY', 'WECHAT']) }), response: replies(201, changed, { guard: 'self', body: true }) } },
      async (req) => {
        // Stays outside once, so a body naming another member is turned away before its key is
        // looked at.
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
        schema: {
          summary: 'Exchanges all points for vouchers',
          params: userPath,
          headers: onceHeaders,
          body: object({ userId: int, exchangeRate: num, userPoint: int, propertyType: oneOf(['BALANCE', 'VIP_POINT', 'POINT']) }),
          response: replies(201, changed, { guard: 'self', body: true }),
        },
      },
      async (req) => {
        sameMember(req, req.body.userId)
        // The schema lets all three property types through, so this is where the other two are
        // turned down: BALANCE gets a readable refusal in an HTTP 200 envelope instead of a 400
        // for bad input. Standing before once, it leaves the key unused.
        if (req.body.propertyType !== 'POINT') throw new Refusal('只能兑换积分')
        return once(ctx, req.memberId, 'exchange', idempotencyKey(req), req.body, () => {
          // Rate and points are the figures the caller sent; this handler reads no stored ones to
          // set beside them.
          exchangePoints(ctx, req.memberId, req.body.exchangeRate, req.body.userPoint)
          return created('兑换成功')
        })
      },
    )

    // The settings are the same for every member, so neither handler looks at the request. The
    // member guard adds only 401 to the declared failures, without the 403 and 404 of the self
    // routes.
    app.get('/configs/fee', { ...member, schema: { summary: 'The withdrawal settings', response: replies(200, feeConfig, { guard: 'member' }) } }, async () => ok(feeConfigJson(ctx)))
    app.get('/configs/point', { ...member, schema: { summary: 'The point exchange settings', response: replies(200, pointConfig, { guard: 'member' }) } }, async () => ok(pointConfigJson(ctx)))
    // input: true declares the 400 a bad page number causes; the self guard alone would not.
    // page() names the schema after its item, here UserWalletChangeRecordPage.
    app.get(
      '/users/:userId/wallet/records',
      { ...self, schema: { summary: "One page of the wallet's change records, newest first", params: userPath, querystring: pageOnly, response: replies(200, page(changeRecord), { guard: 'self', input: true }) } },
      async (req) => ok(recordsPage(ctx, req.memberId, req.query.page ?? 0)),
    )
    // Differs from the list above in covering withdrawals alone, with their fee, the amount paid
    // out and whether they succeeded.
    app.get(
      '/users/:userId/wallet/records/withdrawal',
      { ...self, schema: { summary: 'One page of withdrawal records, newest first', params: userPath, querystring: pageOnly, response: replies(200, page(withdrawalRecord), { guard: 'self', input: true }) } },
      async (req) => ok(withdrawalsPage(ctx, req.memberId, req.query.page ?? 0)),
    )
  }
}
