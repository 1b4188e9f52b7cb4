import fp from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member; set by the member guards, 0 (no member's id) on routes without one. */
    memberId: number
  }
}

/** Gives every request the slot the member guards fill, so requests keep one shape. */
export const memberRequest = fp(
  async (app) => {
    app.decorateRequest('memberId', 0)
  },
  { name: 'member-request' },
)
