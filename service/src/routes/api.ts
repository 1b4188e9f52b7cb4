import type { FastifyInstance } from 'fastify'
import { randomCode } from '../crypto.js'
import {
  addAddress,
  addressesPage,
  addressJson,
  addressRow,
  type AddressUpdate,
  defaultAddress,
  deleteAddress,
  updateAddress,
} from '../domain/addresses.js'
import { categoriesPage, commoditiesPage, commodityBy, commodityJson } from '../domain/commodities.js'
import { exchangePoints, feeConfigJson, pointConfigJson, recordsPage, transfer, withdraw, withdrawalsPage } from '../domain/money.js'
import {
  isOrderPaid,
  ORDER_STATUSES,
  ORDER_TYPES,
  orderBy,
  type OrderCreate,
  ordersPage,
  PAY_TYPES,
  repayOrder,
  submitOrder,
} from '../domain/orders.js'
import {
  changePassword,
  createMember,
  login,
  nextRole,
  type Registration,
  teamStatistics,
  userJson,
  userRow,
} from '../domain/users.js'
import { walletJson, walletRow } from '../domain/wallet.js'
import { type Context, created, HttpError, ok, pathId, Refusal } from '../http.js'
import { pageJson } from '../page.js'
import { fromMinor } from '../util.js'
import { queryEnum, queryPage, queryText, requireMember, requireSelf, sameMember } from './guard.js'

const str = { type: 'string', maxLength: 2000 } as const
const num = { type: 'number' } as const
const int = { type: 'integer' } as const
const bool = { type: 'boolean' } as const
const nullable = (t: 'string' | 'number' | 'integer') => ({ type: [t, 'null'] }) as const

function object(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties, required } as const
}

const item = object({ commodityId: int, number: int })
const orderCreateSchema = object(
  {
    submitId: { type: 'string', minLength: 1, maxLength: 64 },
    description: str,
    totalAmount: num,
    discountAmount: num,
    shippingAmount: num,
    paidAmount: num,
    attach: nullable('string'),
    userId: int,
    payMethods: { type: 'array', maxItems: 10, items: object({ paidAmount: num, payType: { enum: [...PAY_TYPES] } }) },
    items: { type: 'array', maxItems: 10, items: item },
    item,
    userAddressId: int,
    orderOrigin: str,
    orderType: { enum: [...ORDER_TYPES] },
  },
  ['submitId', 'description', 'totalAmount', 'discountAmount', 'shippingAmount', 'paidAmount', 'userId', 'payMethods', 'orderType'],
)

export function apiRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    const db = ctx.db
    const member = { onRequest: requireMember(ctx) }
    const self = { onRequest: requireSelf(ctx) }
    const me = (userId: number) => {
      const row = userRow(db, userId)
      if (!row) throw new HttpError(404)
      return row
    }

    // Accounts
    app.post('/users/login', { schema: { body: object({ username: str, password: str }) } }, async (req) => {
      const body = req.body as { username: string; password: string }
      const { token, user } = login(ctx, body.username, body.password)
      return ok({ token, user: userJson(db, user) })
    })

    app.post(
      '/users/registration',
      { schema: { body: object({ mobile: str, password: str, name: str, email: str, referrer: str }) } },
      async (req) => {
        const body = req.body as Registration
        db.transaction(() => createMember(ctx, body, Math.random))()
        return created('注册成功')
      },
    )

    app.get('/app-versions/latest', async () => {
      const row = db.prepare('SELECT * FROM app_versions ORDER BY build_number DESC LIMIT 1').get() as {
        id: number
        build_number: number
        version: string
        description: string
        app_url: string
        is_force_update: number
        launch_time: string
      }
      return ok({
        id: row.id,
        buildNumber: row.build_number,
        version: row.version,
        description: row.description,
        appUrl: row.app_url,
        isForceUpdate: row.is_force_update === 1,
        launchTime: row.launch_time,
      })
    })

    app.get('/users/:userId', self, async (req) => ok(userJson(db, me(req.memberId))))
    app.get('/users/:userId/roles/next', self, async (req) => ok(nextRole(db, req.memberId)))
    app.get('/users/:userId/team/statistics', self, async (req) => ok(teamStatistics(db, req.memberId)))

    app.patch('/users/:userId/name', { ...self, schema: { body: object({ userId: int, name: str }) } }, async (req) => {
      const body = req.body as { userId: number; name: string }
      sameMember(req, body.userId)
      if (body.name.trim().length < 2) throw new Refusal('姓名不能少于2个字', 422, { name: '姓名不能少于2个字' })
      db.prepare('UPDATE users SET name = ? WHERE id = ?').run(body.name.trim(), req.memberId)
      return created('修改成功')
    })

    app.patch('/users/:userId/email', { ...self, schema: { body: object({ userId: int, email: str }) } }, async (req) => {
      const body = req.body as { userId: number; email: string }
      sameMember(req, body.userId)
      const email = body.email.trim()
      if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw new Refusal('请输入正确的邮箱地址', 422, { email: '邮箱地址格式不正确' })
      db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, req.memberId)
      return created('修改成功')
    })

    app.patch(
      '/users/:userId/password',
      { ...self, schema: { body: object({ userId: int, oldPassword: str, newPassword: str }) } },
      async (req) => {
        const body = req.body as { userId: number; oldPassword: string; newPassword: string }
        sameMember(req, body.userId)
        changePassword(ctx, req.memberId, body.oldPassword, body.newPassword)
        return created('密码修改成功，请重新登录')
      },
    )

    // Linked Alipay account
    app.get('/users/:userId/third-party-accounts/alipay/auth-code', self, async () => {
      const params = new URLSearchParams({
        apiname: 'com.alipay.account.auth',
        app_id: 'sandbox',
        method: 'alipay.open.auth.sdk.code.get',
        scope: 'kuaijie',
        target_id: randomCode(8),
        sign_type: 'RSA2',
        sign: 'sandbox',
      })
      return ok(params.toString())
    })

    app.post(
      '/users/:userId/third-party-accounts',
      { ...self, schema: { body: object({ userId: int, accountType: { enum: ['WECHAT', 'ALIPAY'] }, authCode: nullable('string') }) } },
      async (req) => {
        const body = req.body as { userId: number; accountType: string; authCode: string | null }
        sameMember(req, body.userId)
        if (body.accountType !== 'ALIPAY') throw new Refusal('暂只支持绑定支付宝账号')
        db.transaction(() => {
          const used = db
            .prepare('UPDATE alipay_auth_codes SET used = 1 WHERE auth_code = ? AND used = 0 AND issued_at > ?')
            .run(body.authCode ?? '', ctx.now() - 10 * 60_000).changes
          if (used === 0) throw new Refusal('支付宝授权码无效或已过期，请重新授权')
          db.prepare(
            `INSERT INTO third_party_accounts (user_id, account_type, is_linked, external_id) VALUES (?, 'ALIPAY', 1, ?)
             ON CONFLICT (user_id, account_type) DO UPDATE SET is_linked = 1, external_id = excluded.external_id`,
          ).run(req.memberId, '2088' + String(req.memberId).padStart(12, '0'))
        })()
        return created('绑定支付宝成功')
      },
    )

    app.delete('/users/:userId/third-party-accounts/ALIPAY', self, async (req) => {
      const changed = db
        .prepare("UPDATE third_party_accounts SET is_linked = 0, external_id = NULL WHERE user_id = ? AND account_type = 'ALIPAY' AND is_linked = 1")
        .run(req.memberId).changes
      if (changed === 0) throw new Refusal('尚未绑定支付宝账号')
      return created('解绑支付宝成功')
    })

    app.get('/users/:userId/third-party-accounts/ALIPAY/status', self, async (req) => {
      const row = db
        .prepare("SELECT is_linked FROM third_party_accounts WHERE user_id = ? AND account_type = 'ALIPAY'")
        .get(req.memberId) as { is_linked: number } | undefined
      return ok(row?.is_linked === 1)
    })

    // Commodities
    app.get('/commodities', async (req) => {
      const category = queryText(req, 'category')
      if (category !== undefined && !/^[0-9]{1,9}$/.test(category)) throw new HttpError(400, { category: '分类必须是整数' })
      const key = queryText(req, 'key')
      const type = queryEnum(req, 'type', ['VIP', 'NORMAL', 'STORE'] as const)
      return ok(
        commoditiesPage(ctx, {
          page: queryPage(req),
          ...(key !== undefined ? { key } : {}),
          ...(category !== undefined ? { category: Number(category) } : {}),
          ...(type !== undefined ? { type } : {}),
        }),
      )
    })
    app.get('/commodities/categories', async () => ok(categoriesPage(db)))
    app.get('/commodities/code/:code', member, async (req) => {
      const { code } = req.params as { code: string }
      return ok(commodityJson(ctx, commodityBy(ctx, 'code', code)))
    })
    app.get('/commodities/:id', member, async (req) => {
      const { id } = req.params as { id: string }
      return ok(commodityJson(ctx, commodityBy(ctx, 'id', pathId(id))))
    })

    // VIP upgrade packages
    type PackageRow = { id: number; name: string; price: number }
    const packageJson = (r: PackageRow) => ({ id: r.id, name: r.name, price: fromMinor(r.price) })
    app.get('/vip-upgrade-packages', member, async () => {
      const rows = db.prepare('SELECT id, name, price FROM vip_packages ORDER BY price').all() as PackageRow[]
      return ok(pageJson(rows.map(packageJson), 0, Math.max(rows.length, 1), rows.length))
    })
    app.get('/vip-upgrade-packages/:id', member, async (req) => {
      const { id } = req.params as { id: string }
      const row = db.prepare('SELECT id, name, price FROM vip_packages WHERE id = ?').get(pathId(id)) as PackageRow | undefined
      if (!row) throw new HttpError(404)
      return ok(packageJson(row))
    })

    // Orders
    app.post('/users/:userId/orders', { ...self, schema: { body: orderCreateSchema } }, async (req) =>
      ok(submitOrder(ctx, req.memberId, req.body as OrderCreate)),
    )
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
    app.get('/users/:userId/orders/trade/:tradeNo', self, async (req) => {
      const { tradeNo } = req.params as { tradeNo: string }
      return ok(orderBy(ctx, req.memberId, { tradeNo }))
    })
    app.get('/users/:userId/orders/:ref', self, async (req) => {
      const { ref } = req.params as { ref: string }
      return ok(orderBy(ctx, req.memberId, { id: pathId(ref) }))
    })
    app.get('/users/:userId/orders/:ref/paid', self, async (req) => {
      const { ref: tradeNo } = req.params as { ref: string }
      queryEnum(req, 'pay_type', PAY_TYPES)
      return ok(isOrderPaid(ctx, req.memberId, tradeNo))
    })
    app.post('/users/:userId/orders/:ref/repaid', self, async (req) => {
      const { ref: tradeNo } = req.params as { ref: string }
      const payType = queryEnum(req, 'pay_type', PAY_TYPES)
      if (payType === undefined) throw new HttpError(400, { pay_type: '缺少支付方式' })
      return ok(repayOrder(ctx, req.memberId, tradeNo, payType))
    })

    // Wallet and settings
    app.get('/users/:userId/wallet', self, async (req) => ok(walletJson(walletRow(db, req.memberId))))
    app.post(
      '/users/:userId/wallet/balance/transactions',
      { ...self, schema: { body: object({ acceptor: str, transactionAmount: num }) } },
      async (req) => {
        const body = req.body as { acceptor: string; transactionAmount: number }
        transfer(ctx, req.memberId, body.acceptor, body.transactionAmount)
        return created('转账成功')
      },
    )
    app.post(
      '/users/:userId/wallet/balance/withdraw',
      { ...self, schema: { body: object({ userId: int, withdrawalAmount: num, withdrawalType: { enum: ['ALIPAY', 'WECHAT'] } }) } },
      async (req) => {
        const body = req.body as { userId: number; withdrawalAmount: number; withdrawalType: string }
        sameMember(req, body.userId)
        withdraw(ctx, req.memberId, body.withdrawalAmount, body.withdrawalType)
        return created('提现成功')
      },
    )
    app.post(
      '/users/:userId/wallet/exchange',
      {
        ...self,
        schema: { body: object({ userId: int, exchangeRate: num, userPoint: int, propertyType: { enum: ['BALANCE', 'VIP_POINT', 'POINT'] } }) },
      },
      async (req) => {
        const body = req.body as { userId: number; exchangeRate: number; userPoint: number; propertyType: string }
        sameMember(req, body.userId)
        if (body.propertyType !== 'POINT') throw new Refusal('只能兑换积分')
        exchangePoints(ctx, req.memberId, body.exchangeRate, body.userPoint)
        return created('兑换成功')
      },
    )
    app.get('/configs/fee', member, async () => ok(feeConfigJson(ctx)))
    app.get('/configs/point', member, async () => ok(pointConfigJson(ctx)))
    app.get('/users/:userId/wallet/records', self, async (req) => ok(recordsPage(ctx, req.memberId, queryPage(req))))
    app.get('/users/:userId/wallet/records/withdrawal', self, async (req) =>
      ok(withdrawalsPage(ctx, req.memberId, queryPage(req))),
    )

    // Addresses
    const addressFields = { name: str, mobile: str, address: str }
    app.get('/users/:userId/addresses', self, async (req) => ok(addressesPage(db, req.memberId, queryPage(req))))
    app.get('/users/:userId/addresses/default', self, async (req) => ok(defaultAddress(db, req.memberId)))
    app.get('/users/:userId/addresses/:id', self, async (req) => {
      const { id } = req.params as { id: string }
      return ok(addressJson(db, addressRow(db, req.memberId, pathId(id))))
    })
    app.post(
      '/users/:userId/addresses',
      { ...self, schema: { body: object({ userId: int, ...addressFields, adcode: str, isDefault: bool }) } },
      async (req) => {
        const body = req.body as { userId: number; name: string; mobile: string; address: string; adcode: string; isDefault: boolean }
        sameMember(req, body.userId)
        addAddress(db, req.memberId, body)
        return created('添加地址成功')
      },
    )
    app.patch(
      '/users/:userId/addresses/:id',
      {
        ...self,
        schema: {
          body: object({
            id: int,
            name: nullable('string'),
            mobile: nullable('string'),
            address: nullable('string'),
            adcode: nullable('string'),
            isDefault: bool,
          }),
        },
      },
      async (req) => {
        const { id } = req.params as { id: string }
        const body = req.body as AddressUpdate & { id: number }
        if (body.id !== pathId(id)) throw new HttpError(400, { id: '与路径中的地址不一致' })
        updateAddress(db, req.memberId, body.id, body)
        return created('修改地址成功')
      },
    )
    app.delete('/users/:userId/addresses/:id', self, async (req) => {
      const { id } = req.params as { id: string }
      deleteAddress(db, req.memberId, pathId(id))
      return created('删除地址成功')
    })
  }
}
