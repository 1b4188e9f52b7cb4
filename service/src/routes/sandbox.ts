import type { FastifyInstance } from 'fastify'
import { sandboxPay } from '../domain/orders.js'
import { issueAuthCode } from '../domain/accounts.js'
import { type Context, HttpError } from '../http.js'

// Stands in for Alipay when the app runs in a browser: it plays the member's part at Alipay and answers
// with the map the Alipay SDK would hand back.
export function sandboxRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post(
      '/sandbox/alipay/pay',
      {
        schema: {
          body: {
            type: 'object',
            properties: {
              tradeNo: { type: 'string', maxLength: 64 },
              orderString: { type: 'string', maxLength: 4000 },
              outcome: { enum: ['success', 'cancel', 'fail'] },
            },
            required: ['outcome'],
          },
        },
      },
      async (req) => {
        const body = req.body as { tradeNo?: string; orderString?: string; outcome: 'success' | 'cancel' | 'fail' }
        const tradeNo = body.tradeNo ?? new URLSearchParams(body.orderString ?? '').get('trade_no')
        if (!tradeNo) throw new HttpError(400, { tradeNo: '缺少订单号' })
        return sandboxPay(ctx, tradeNo, body.outcome)
      },
    )

    const authorise = (outcome: string) => {
      if (outcome === 'cancel') return { resultStatus: '6001', result: '', memo: '用户取消授权', authCode: null }
      const authCode = issueAuthCode(ctx)
      const result = new URLSearchParams({ success: 'true', result_code: '200', auth_code: authCode, user_id: '2088000000000000' })
      return { resultStatus: '9000', result: result.toString(), memo: '', authCode }
    }
    app.get('/sandbox/alipay/auth', async () => authorise('success'))
    app.post(
      '/sandbox/alipay/auth',
      {
        schema: {
          body: {
            type: 'object',
            properties: { authInfo: { type: 'string', maxLength: 4000 }, outcome: { enum: ['success', 'cancel'] } },
            required: ['outcome'],
          },
        },
      },
      async (req) => authorise((req.body as { outcome: string }).outcome),
    )
  }
}
