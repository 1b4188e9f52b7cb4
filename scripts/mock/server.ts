import { createServer, type Server } from 'node:http'
import type { Document } from '../contract/document.ts'
import { Mock } from './answers.ts'

/** An HTTP server that answers every call under /v1 from the document with random valid data. */
export function mockServer(document: Document, seed: number): Server {
  const mock = new Mock(document, seed)
  return createServer((req, res) => {
    // The app runs on another origin; the mock takes any, it holds nothing worth protecting.
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*')
    res.setHeader('vary', 'Origin')
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE',
        'access-control-allow-headers': 'content-type, authorization, idempotency-key',
        'access-control-max-age': '600',
      })
      res.end()
      return
    }
    req.resume()
    req.on('end', () => {
      const url = req.url ?? '/'
      const answer = url === '/v1/openapi.json'
        ? { status: 200, body: document }
        : url.startsWith('/v1/')
          ? mock.answer(req.method ?? 'GET', url.slice(3))
          : { status: 404, body: { status: 404, title: 'Not Found', code: 404, data: null, msg: '未找到相关信息', errors: null } }
      res.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify(answer.body))
    })
  })
}
