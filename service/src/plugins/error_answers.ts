import type { FastifyError } from 'fastify'
import fp from 'fastify-plugin'
import { HttpError, problemBody, Refusal } from '../http.js'
import { fieldErrors } from '../validation.js'

/**
 * Refusals go out as envelopes on HTTP 200; every other failure, and an unknown address, as a problem
 * body on its HTTP status. A path value that does not fit its route names no resource: 404, not 400.
 */
export const errorAnswers = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | HttpError | Refusal, _req, reply) => {
      if (error instanceof Refusal) {
        return reply.code(200).send({ code: error.code, data: null, msg: error.message, errors: error.errors })
      }
      if (error instanceof HttpError) return reply.code(error.status).send(error.body)
      if (error.validation) {
        if (error.validationContext === 'params') return reply.code(404).send(problemBody(404))
        return reply.code(400).send(problemBody(400, fieldErrors(error.validation)))
      }
      const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
      if (status === 500) reply.log.error({ err: error }, 'request failed')
      const body = problemBody(status, status === 400 ? { body: '请求内容不是有效的 JSON' } : null)
      // A 500 may come from an answer that left its schema, so its own body skips the answer schemas.
      if (status === 500) return reply.code(500).type('application/json; charset=utf-8').serializer(JSON.stringify).send(body)
      return reply.code(status).send(body)
    })
    app.setNotFoundHandler((_req, reply) => reply.code(404).send(problemBody(404)))
  },
  { name: 'error-answers' },
)
