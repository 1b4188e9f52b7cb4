import { serviceCall, type CallOptions, type Envelope, type Holder, type ScreenState } from './service_call'
import { readLogin } from './storage_util'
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

/** A screen one of whose decisions is on its way: nothing more is sent meanwhile. */
export type InFlight = { readonly submitting: boolean }

/** What a screen shows of the money decision it sends: under way, carried out. */
export type DecisionState = InFlight & { readonly success: boolean }

const inFlight = <S extends InFlight>(submitting: boolean): Partial<S> => ({ submitting }) as Partial<S>

type Decided<S, B, T> = Omit<CallOptions<S, T>, 'overlay'> & {
  /** The body, built with the member's id; null when something it needs is missing (nothing is sent). */
  readonly body: (userId: number) => B | null
  /**
   * What follows an accepted decision while it is still in flight (a payment at Alipay, say);
   * its change is published with the end of the flight.
   */
  readonly then?: (data: T) => Promise<Partial<S>>
}

/** A money decision sent with an idempotency key. */
export type Decision<S, B, T> = Decided<S, B, T> & {
  readonly send: (token: string, userId: number, body: B, key: string) => Promise<Envelope<T>>
}

/** A decision the service takes no key for: asking again is harmless (continuing a payment, say). */
export type UnkeyedDecision<S, B, T> = Decided<S, B, T> & {
  readonly send: (token: string, userId: number, body: B) => Promise<Envelope<T>>
}

/**
 * Sends a money decision as the member under `key`, which keeps the idempotency key for a body
 * sent again after a send that raised. One at a time, as `decideWithoutKey`.
 */
export function decide<S extends ScreenState & InFlight, B, T>(holder: Holder<S>, key: DecisionKey, decision: Decision<S, B, T>): Promise<void> {
  const { send } = decision
  return decideWithoutKey(holder, { ...decision, send: (token, userId, body) => key.send(body, (id) => send(token, userId, body, id)) })
}

/**
 * Sends a decision as the member, one at a time: the flag is set before anything is awaited, so a
 * second tap finds it, and it ends with the decision's last change.
 */
export async function decideWithoutKey<S extends ScreenState & InFlight, B, T>(holder: Holder<S>, decision: UnkeyedDecision<S, B, T>): Promise<void> {
  if (holder.state().submitting) return
  holder.patch(inFlight(true))
  const { body, send, take, done, failed, then } = decision
  const accepted: { readonly data: T }[] = []
  const landed = (change: Partial<S>) => (then ? change : { ...change, ...inFlight<S>(false) })
  try {
    const login = await readLogin()
    const request = login && body(login.userId)
    if (!login || request === null) return
    await serviceCall(holder, () => send(login.token, login.userId, request), {
      ...decision,
      take: take && ((data, now) => {
        accepted.push({ data })
        return landed(take(data, now))
      }),
      done: done && ((now) => landed(done(now))),
      failed: (now, failure) => ({ ...failed?.(now, failure), ...inFlight<S>(false) }),
    })
    const [next] = accepted
    if (then && next) holder.patch({ ...(await then(next.data)), ...inFlight<S>(false) })
  } finally {
    if (holder.state().submitting) holder.patch(inFlight(false))
  }
}
