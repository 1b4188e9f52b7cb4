import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { hashPassword, type Credentials } from '../crypto.js'
import type { Context } from '../http.js'
import { DEMO_PASSWORD } from '../seed.js'
import { createTestMember } from '../test_members.js'
import { bool, objectWith } from './schemas.js'

const memberBody = objectWith(
  { topUp: { type: 'integer', minimum: 0, maximum: 1_000_000 }, vip: bool, history: bool, alipayLinked: bool, referrer: { type: 'string', maxLength: 20 } },
  [],
)

// Browser tests make a member of their own here, so no test reads figures another one moves.
// Only on when the service runs for them: it hands out money.
export function testMemberRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    let credentials: Promise<Credentials> | null = null
    app.post('/sandbox/test-members', { schema: { body: memberBody } }, async (req) => {
      credentials ??= hashPassword(DEMO_PASSWORD)
      const b = req.body
      return createTestMember(ctx, await credentials, {
        topUp: b.topUp ?? 10_000,
        vip: b.vip ?? true,
        history: b.history ?? true,
        alipayLinked: b.alipayLinked ?? true,
        referrer: b.referrer ?? '',
      })
    })
  }
}
