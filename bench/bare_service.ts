/**
 * The floor for the mall's first page on this stack: Fastify and better-sqlite3 answering one prepared
 * query of the same ten rows from the service's own file, in the same envelope, nothing else.
 */
import Database from 'better-sqlite3'
import Fastify from 'fastify'

const db = new Database(process.env.BARE_DB ?? '', { readonly: true })
const rows = db.prepare("SELECT * FROM commodities WHERE commodity_type = 'VIP' ORDER BY id LIMIT 10")
const app = Fastify()
app.get('/v1/commodities', async () => ({ code: 200, data: { content: rows.all() }, msg: null, errors: null }))
await app.listen({ host: '127.0.0.1', port: Number(process.env.BARE_PORT) })
console.log('listening')
