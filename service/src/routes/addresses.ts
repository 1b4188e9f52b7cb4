/*
 * Serves the address calls of one member: list, default, single read, add, change and delete. The
 * self guard runs first and puts the token's member in req.memberId; the handlers pass that id,
 * not the one in the path, to the domain functions. Reads answer the records, while writes answer
 * a message with null data under 201.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { addAddress, addressesPage, addressJson, addressRow, defaultAddress, deleteAddress, updateAddress } from '../domain/addresses.js'
import { type Context, created, HttpError, ok } from '../http.js'
import { requireSelf, sameMember } from './guard.js'
import { address, page } from './records.js'
import { bool, idParam, int, nullableStr, object, objectWith, pageQuery, replies, str, userPath } from './schemas.js'

const changed = { type: 'null' } as const
/**
 * The userId rule is taken from userPath, so both path schemas check it alike.
 */
const addressPath = object({ userId: userPath.properties.userId, id: idParam })

const addressCreate = object({ userId: int, name: str, mobile: str, address: str, adcode: str, isDefault: bool })
/**
 * The fields are nullable because null means "leave as it is"; isDefault is not, so it has to be a
 * plain true or false.
 */
const addressUpdate = object({ id: int, name: nullableStr, mobile: nullableStr, address: nullableStr, adcode: nullableStr, isDefault: bool })

export function addressRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    // One hook shared by the routes below. The guard named in replies is written separately, so
    // change the two together.
    const self = { onRequest: requireSelf(ctx) }

    app.get(
      '/users/:userId/addresses',
      { ...self, schema: { summary: "One page of the member's addresses, the default first", params: userPath, querystring: objectWith({ page: pageQuery }, []), response: replies(200, page(address), { guard: 'self', input: true }) } },
      async (req) => ok(addressesPage(ctx, req.memberId, req.query.page ?? 0)),
    )
    // The router prefers a fixed segment to a named one, so "default" is not read as an :id.
    app.get(
      '/users/:userId/addresses/default',
      { ...self, schema: { summary: 'The default address; null when the member has none', params: userPath, response: replies(200, { anyOf: [address, { type: 'null' }] }, { guard: 'self' }) } },
      async (req) => ok(defaultAddress(ctx, req.memberId)))
    app.get(
      '/users/:userId/addresses/:id',
      { ...self, schema: { summary: 'One address of the member', params: addressPath, response: replies(200, address, { guard: 'self' }) } },
      async (req) => ok(addressJson(ctx, addressRow(ctx, req.memberId, req.params.id))),
    )

    app.post('/users/:userId/addresses', { ...self, schema: { summary: 'Adds an address; the first one becomes the default', params: userPath, body: addressCreate, response: replies(201, changed, { guard: 'self', body: true }) } }, async (req) => {
      // The guard has matched the token with the path; this matches the body with both, before
      // anything is written.
      sameMember(req, req.body.userId)
      addAddress(ctx, req.memberId, req.body)
      return created('添加地址成功')
    })

    app.patch('/users/:userId/addresses/:id', { ...self, schema: { summary: 'Changes an address; a null field stays as it is', params: addressPath, body: addressUpdate, response: replies(201, changed, { guard: 'self', body: true }) } }, async (req) => {
      // The id travels twice. Path id 7 with body id 8 is answered 400 and no address is touched.
      if (req.body.id !== req.params.id) throw new HttpError(400, { id: '与路径中的地址不一致' })
      updateAddress(ctx, req.memberId, req.body.id, req.body)
      return created('修改地址成功')
    })

    app.delete('/users/:userId/addresses/:id', { ...self, schema: { summary: 'Deletes an address', params: addressPath, response: replies(201, changed, { guard: 'self' }) } }, async (req) => {
      // The member's id goes along with the address id, so the domain function knows whose address
      // is meant.
      deleteAddress(ctx, req.memberId, req.params.id)
      return created('删除地址成功')
    })
  }
}
