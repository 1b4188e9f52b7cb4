import type { FastifyError } from 'fastify'
import fp from 'fastify-plugin'
import { HttpError, Refusal, titleOf } from '../http.js'

type ValidationIssue = { instancePath?: string; keyword?: string; params?: Record<string, unknown>; message?: string }

function fieldErrors(issues: readonly ValidationIssue[]): Record<string, string> {
  const errors: Record<string, string> = {}
  for (const issue of issues) {
    const path = (issue.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.')
    const missing = issue.keyword === 'required' ? issue.params?.missingProperty : undefined
    const field = [path, typeof missing === 'string' ? missing : ''].filter((p) => p !== '').join('.') || 'body'
    errors[field] ??= issue.message ?? 'invalid'
  }
  return errors
}

/** Refusals go out as envelopes; every other failure, and an unknown address, as a {status, title} body. */
export const errorAnswers = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | HttpError | Refusal, _req, reply) => {
      if (error instanceof Refusal) {
        return reply.code(200).send({ code: error.code, data: null, msg: error.message, errors: error.errors })
      }
      if (error instanceof HttpError) return reply.code(error.status).send(error.body)
      if (error.validation) {
        return reply.code(400).send({ status: 400, title: titleOf(400), errors: fieldErrors(error.validation) })
      }
      const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
      if (status === 500) reply.log.error({ err: error }, 'request failed')
      const body: Record<string, unknown> = { status, title: titleOf(status) }
      if (status === 400) body.errors = { body: error.message }
      return reply.code(status).send(body)
    })
    app.setNotFoundHandler((_req, reply) => reply.code(404).send({ status: 404, title: titleOf(404) }))
  },
  { name: 'error-answers' },
)
