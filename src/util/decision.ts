import { uuidV4 } from './uuid'

/**
 * The idempotency key of a money decision. Each decision gets a fresh key. A send that raised instead of
 * answering an envelope (the connection broke, an error status, an unreadable body) may still have been
 * carried out, so the same body sent again keeps the key and the service answers with the first outcome
 * instead of moving the money twice. An envelope ends the decision: the next send is a new one.
 */
export class DecisionKey {
  private held: { readonly body: string; readonly key: string } | null = null

  constructor(private readonly newKey: () => string = uuidV4) {}

  async send<T>(body: unknown, call: (key: string) => Promise<T>): Promise<T> {
    const text = JSON.stringify(body)
    if (this.held?.body !== text) this.held = { body: text, key: this.newKey() }
    const answer = await call(this.held.key)
    this.held = null
    return answer
  }
}
