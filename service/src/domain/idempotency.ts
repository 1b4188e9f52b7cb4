import { canonicalJson, sha256 } from '../crypto.js'
import { type Context, Refusal } from '../http.js'

/** How long a key is remembered; a client retries within seconds, not days. */
const KEY_TTL_MS = 24 * 3600_000

/**
 * Runs a money movement once per key: a repeated key (same member, same call, same body) answers the first
 * answer and moves nothing again; the key with another body is refused. Without a key the movement simply
 * runs. Check, movement and remembered answer commit together, so a crash leaves all or nothing.
 */
export function once<T>(ctx: Context, userId: number, call: string, key: string | undefined, body: unknown, run: () => T): T {
  return ctx.db
    .transaction((): T => {
      if (key === undefined) return run()
      const bodyHash = sha256(canonicalJson(body))
      const previous = ctx.db
        .prepare('SELECT body_hash, answer FROM idempotency_keys WHERE user_id = ? AND call = ? AND key = ?')
        .get(userId, call, key) as { body_hash: string; answer: string } | undefined
      if (previous) {
        if (previous.body_hash !== bodyHash) {
          throw new Refusal('该请求编号已用于另一笔操作，请刷新后重试', 422, { 'idempotency-key': '已用于内容不同的请求' })
        }
        return JSON.parse(previous.answer) as T
      }
      const answer = run()
      const now = ctx.now()
      ctx.db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND created_at < ?').run(userId, now - KEY_TTL_MS)
      ctx.db
        .prepare('INSERT INTO idempotency_keys (user_id, call, key, body_hash, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(userId, call, key, bodyHash, JSON.stringify(answer), now)
      return answer
    })
    .immediate()
}
