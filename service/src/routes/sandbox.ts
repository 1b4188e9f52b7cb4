import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { issueAuthCode } from '../domain/accounts.js'
import { sandboxPay } from '../domain/orders/settlement.js'
import { type Context, HttpError } from '../http.js'
import { requireMember } from './guard.js'
import { objectWith, oneOf } from './schemas.js'

const payBody = objectWith(
  {
    tradeNo: { type: 'string', maxLength: 64 },
    orderString: { type: 'string', maxLength: 4000 },
    outcome: oneOf(['success', 'cancel', 'fail']),
  },
  ['outcome'],
)
const authBody = objectWith({ authInfo: { type: 'string', maxLength: 4000 }, outcome: oneOf(['success', 'cancel']) }, ['outcome'])

// Stands in for Alipay when the app runs in a browser: it plays the member's part at Alipay and answers
// with the map the Alipay SDK would hand back. Only the member whose token calls it, for their own orders.
export function sandboxRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const member = { onRequest: requireMember(ctx) }

    app.post('/sandbox/alipay/pay', { ...member, schema: { body: payBody } }, async (req) => {
      const tradeNo = req.body.tradeNo ?? new URLSearchParams(req.body.orderString ?? '').get('trade_no')
      if (!tradeNo) throw new HttpError(400, { tradeNo: '缺少订单号' })
      return sandboxPay(ctx, req.memberId, tradeNo, req.body.outcome)
    })

    const authorise = (userId: number, outcome: string) => {
      if (outcome === 'cancel') return { resultStatus: '6001', result: '', memo: '用户取消授权', authCode: null }
      const authCode = issueAuthCode(ctx, userId)
      const result = new URLSearchParams({ success: 'true', result_code: '200', auth_code: authCode, user_id: '2088000000000000' })
      return { resultStatus: '9000', result: result.toString(), memo: '', authCode }
    }
    app.get('/sandbox/alipay/auth', member, async (req) => authorise(req.memberId, 'success'))
    app.post('/sandbox/alipay/auth', { ...member, schema: { body: authBody } }, async (req) => authorise(req.memberId, req.body.outcome))
  }
}
