import fp from 'fastify-plugin'
import { checkedSerializer, requestValidator, schemaAjv } from '../validation.js'

/** Route schemas check requests (query and path numbers read from their text) and every answer sent. */
export const routeSchemas = fp(
  async (app) => {
    const ajv = schemaAjv()
    app.setValidatorCompiler(({ schema, httpPart }) => requestValidator(ajv, schema, httpPart))
    app.setSerializerCompiler(({ schema, method, url, httpStatus }) => checkedSerializer(ajv, schema, `${method} ${url} ${httpStatus}`))
  },
  { name: 'route-schemas' },
)
