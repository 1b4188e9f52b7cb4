import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { addAddress, addressesPage, addressJson, addressRow, defaultAddress, deleteAddress, updateAddress } from '../domain/addresses.js'
import { type Context, created, HttpError, ok } from '../http.js'
import { pathIdParam, queryPage, requireSelf, sameMember } from './guard.js'
import { bool, int, nullableStr, object, str } from './schemas.js'

const addressCreate = object({ userId: int, name: str, mobile: str, address: str, adcode: str, isDefault: bool })
const addressUpdate = object({ id: int, name: nullableStr, mobile: nullableStr, address: nullableStr, adcode: nullableStr, isDefault: bool })

export function addressRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const self = { onRequest: requireSelf(ctx) }

    app.get('/users/:userId/addresses', self, async (req) => ok(addressesPage(ctx, req.memberId, queryPage(req))))
    app.get('/users/:userId/addresses/default', self, async (req) => ok(defaultAddress(ctx, req.memberId)))
    app.get('/users/:userId/addresses/:id', self, async (req) => ok(addressJson(ctx, addressRow(ctx, req.memberId, pathIdParam(req, 'id')))))

    app.post('/users/:userId/addresses', { ...self, schema: { body: addressCreate } }, async (req) => {
      sameMember(req, req.body.userId)
      addAddress(ctx, req.memberId, req.body)
      return created('添加地址成功')
    })

    app.patch('/users/:userId/addresses/:id', { ...self, schema: { body: addressUpdate } }, async (req) => {
      if (req.body.id !== pathIdParam(req, 'id')) throw new HttpError(400, { id: '与路径中的地址不一致' })
      updateAddress(ctx, req.memberId, req.body.id, req.body)
      return created('修改地址成功')
    })

    app.delete('/users/:userId/addresses/:id', self, async (req) => {
      deleteAddress(ctx, req.memberId, pathIdParam(req, 'id'))
      return created('删除地址成功')
    })
  }
}
