import fp from 'fastify-plugin'
import { HttpError } from '../http.js'

const LONE_SURROGATE = /[\uD800-\uDFFF]/u

/** Walks the parsed body without recursion: a deeply nested body must not exhaust the stack. */
function hasLoneSurrogate(value: unknown): boolean {
  const pending: unknown[] = [value]
  while (pending.length > 0) {
    const next = pending.pop()
    if (typeof next === 'string') {
      if (LONE_SURROGATE.test(next)) return true
    } else if (Array.isArray(next)) {
      pending.push(...(next as unknown[]))
    } else if (next !== null && typeof next === 'object') {
      for (const [key, v] of Object.entries(next)) {
        if (LONE_SURROGATE.test(key)) return true
        pending.push(v)
      }
    }
  }
  return false
}

/**
 * JSON bodies must be well-formed UTF-8 and hold no lone surrogate (an escaped half of a pair), which the
 * database could only keep as a replacement character.
 */
export const strictJson = fp(
  async (app) => {
    const parseJson = app.getDefaultJsonParser('error', 'error')
    const utf8 = new TextDecoder('utf-8', { fatal: true })
    app.removeContentTypeParser('application/json')
    app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
      // A client that labels a body-less call (repaying an order) as JSON still sends no body.
      if ((body as Buffer).length === 0) {
        done(null, undefined)
        return
      }
      let text: string
      try {
        text = utf8.decode(body as Buffer)
      } catch {
        done(new HttpError(400, { body: '请求内容不是有效的 UTF-8 文本' }), undefined)
        return
      }
      parseJson(req, text, (error, value) => {
        if (error) done(error, undefined)
        else if (hasLoneSurrogate(value)) done(new HttpError(400, { body: '请求内容含有无效的字符' }), undefined)
        else done(null, value)
      })
    })
  },
  { name: 'strict-json' },
)
