import { Bloc } from './bloc'
import type { DecisionKey } from './decision'
import { failureText, SessionExpiredException } from './failure'
import { readLogin } from './storage_util'

/** What every screen's state carries for the overlay and the snack bar. */
export type ScreenState = { readonly loading: boolean; readonly message: string | null }

/** The service's answer as a holder reads it: the code decides, "msg" explains a refusal. */
export type Envelope<T> = { readonly code: number; readonly data: T | null; readonly msg: string | null }

/** Why a call did not succeed: the service refused it (with its answer), or it raised. */
export type CallFailure =
  | { readonly kind: 'refused'; readonly code: number; readonly msg: string | null }
  | { readonly kind: 'raised'; readonly error: unknown }

export type CallOptions<S, T> = {
  /** The code that means success: 200 for reads, submission and repayment, 201 for changes. */
  readonly expect?: number
  /** Shown when a refusal carries no "msg". */
  readonly fallback: string
  /** The change for an answer with data, computed from the state current when it came. */
  readonly take?: (data: T, now: S) => Partial<S>
  /** The change for a success that needs no data (a change call, a read whose data may be null). */
  readonly done?: (now: S) => Partial<S>
  /** A further change on failure, beside its message. */
  readonly failed?: (now: S, failure: CallFailure) => Partial<S>
  /** False for calls that run while another screen or sheet stands over this one (no overlay). */
  readonly overlay?: boolean
}

/**
 * Where a paged list stands, for what it shows while it has no items: its first page is on the
 * way, the last refresh failed, or the items (none, maybe) are the service's answer.
 */
export type ListStatus = 'loading' | 'failed' | 'ready'

/** What a paged list's page tells the holder: its number, whether it is the last, its items. */
type Page<T> = { readonly number: number; readonly last: boolean; readonly content: readonly T[] }

/** The names of a state's fields that hold values of type V. */
type FieldOf<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S]

/**
 * One paged list of the member's on a screen: the fields of the state that hold its last page, its
 * items and its status, and the call for page `number`, made with the state stored when the event
 * was taken (its filter, say).
 */
export type MemberList<S, T> = {
  readonly page: FieldOf<S, Page<T>>
  readonly items: FieldOf<S, readonly T[]>
  readonly status: FieldOf<S, ListStatus>
  readonly fallback: string
  readonly send: (number: number, login: { readonly token: string; readonly userId: number }, asked: S) => Promise<Envelope<Page<T>>>
}

/** The names of a state's fields that may hold null. */
type NullableField<S> = { [K in keyof S]-?: null extends S[K] ? K : never }[keyof S]

/** What a screen shows of the money decision it sends: under way, carried out. */
export type DecisionState = { readonly submitting: boolean; readonly success: boolean }

/** The loads of one list under way: a load-more, a refresh. */
type Flights = { more: object | null; refresh: object | null }

/** Clears the message a screen has shown; every screen holder takes it. */
export class ClearMessageEvent {
  declare private readonly brand: 'clear-message'
}

/**
 * The base of every screen holder: `call` runs
 * the service-call rule once for all screens (loading on, the call, the expected code, the
 * envelope's msg or the fallback, a raised failure's text, loading off).
 */
export abstract class ScreenBloc<E extends object, S extends ScreenState> extends Bloc<E | ClearMessageEvent, S> {
  private readonly generations = new Map<string, number>()
  private readonly flights = new Map<string, Flights>()

  protected constructor(initial: S) {
    super(initial)
    this.on(ClearMessageEvent, () => this.patch({ message: null } as Partial<S>))
  }

  /** Resolves true when the call succeeded. */
  protected async call<T>(send: () => Promise<Envelope<T>>, options: CallOptions<S, T>): Promise<boolean> {
    const overlay = options.overlay ?? true
    if (overlay) this.patch({ loading: true } as Partial<S>)
    let change: Partial<S>
    let succeeded = false
    try {
      const result = await send()
      const now = this.state
      if (result.code === (options.expect ?? 200) && result.data !== null && options.take) {
        change = options.take(result.data, now)
        succeeded = true
      } else if (result.code === (options.expect ?? 200) && options.done) {
        change = options.done(now)
        succeeded = true
      } else {
        const failure: CallFailure = { kind: 'refused', code: result.code, msg: result.msg }
        change = { ...options.failed?.(now, failure), message: result.msg ?? options.fallback } as Partial<S>
      }
    } catch (error) {
      // An expired login is told once, by the session's end, not by every screen that asked.
      const message = error instanceof SessionExpiredException ? {} : { message: failureText(error) }
      change = { ...options.failed?.(this.state, { kind: 'raised', error }), ...message } as Partial<S>
    }
    this.patch(overlay ? ({ ...change, loading: false } as Partial<S>) : change)
    return succeeded
  }

  /**
   * One page of a paged list. A refresh starts a new generation of the list named `list`; a
   * load-more joins the current one. An answer of an earlier generation (a refresh replaced by a
   * newer one, a load-more overtaken by a refresh) changes nothing, though loading still ends and a
   * failure is still shown.
   */
  protected loadPage<P>(list: string, more: boolean, send: () => Promise<Envelope<P>>, options: CallOptions<S, P>): Promise<boolean> {
    const generation = more ? (this.generations.get(list) ?? 0) : (this.generations.get(list) ?? 0) + 1
    this.generations.set(list, generation)
    const current = () => this.generations.get(list) === generation
    const { take, done, failed } = options
    return this.call(send, {
      ...options,
      take: take && ((data, now) => (current() ? take(data, now) : {})),
      done: done && ((now) => (current() ? done(now) : {})),
      failed: failed && ((now, failure) => (current() ? failed(now, failure) : {})),
    })
  }

  /**
   * A member's paged list: `init` sends `refresh`, which loads page 0 in place of the items, `more` appends the page
   * after the one stored, both through `loadPage`. Past the last page there is nothing to ask
   * for; a second load-more while one is on its way would append its page twice, and a load-more
   * during a refresh would land after a list about to be replaced: those are not sent. Without a
   * stored login nothing is sent. A failed load-more leaves the items, their page and status as
   * they were.
   */
  protected onMemberList<T>(
    events: { readonly init: abstract new (...args: never[]) => E; readonly refresh: new () => E; readonly more: abstract new (...args: never[]) => E },
    list: MemberList<S, T>,
  ): void {
    const { init, refresh, more } = events
    this.on(init, () => this.add(new refresh()))
    this.on(refresh, () => this.loadMemberList(false, list))
    this.on(more, () => this.loadMemberList(true, list))
  }

  private async loadMemberList<T>(more: boolean, list: MemberList<S, T>): Promise<void> {
    // The state stored when the event is taken decides what is asked for.
    const asked = this.state
    const stored = asked[list.page] as Page<T>
    const name = String(list.items)
    const flights = this.flights.get(name) ?? { more: null, refresh: null }
    this.flights.set(name, flights)
    if (more && (stored.last || flights.more || flights.refresh)) return
    const flight = {}
    if (more) flights.more = flight
    else [flights.refresh, flights.more] = [flight, null]
    try {
      const login = await readLogin()
      if (!login) return
      if (!more) this.patch({ [list.status]: 'loading' } as Partial<S>)
      const number = more ? stored.number + 1 : 0
      await this.loadPage(name, more, () => list.send(number, login, asked), {
        fallback: list.fallback,
        take: (page, now) => ({
          [list.page]: page,
          [list.items]: more ? [...(now[list.items] as readonly T[]), ...page.content] : page.content,
          [list.status]: 'ready',
        }) as Partial<S>,
        failed: () => (more ? {} : { [list.status]: 'failed' }) as Partial<S>,
      })
    } finally {
      if (flights.more === flight) flights.more = null
      if (flights.refresh === flight) flights.refresh = null
    }
  }

  /**
   * `event` reads one record of the member's into `field`: an answer without data empties it, a
   * failure keeps what is shown.
   */
  protected onMemberRecord<K extends NullableField<S>>(
    event: abstract new (...args: never[]) => E,
    field: K,
    send: (token: string, userId: number) => Promise<Envelope<NonNullable<S[K]>>>,
    fallback: string,
  ): void {
    this.on(event, () => this.callAsMember(send, {
      fallback,
      take: (value) => ({ [field]: value }) as Partial<S>,
      done: () => ({ [field]: null }) as Partial<S>,
    }))
  }

  /**
   * Sends a money decision as the member, one at a time: the flag is set before anything is
   * awaited, so a second tap finds it. The body is built with the member's id; `decision` keeps
   * its idempotency key for a body sent again after a send that raised. Success shows `success`.
   */
  protected async decideAsMember<B>(this: ScreenBloc<E, S & DecisionState>, decision: DecisionKey, options: {
    readonly body: (userId: number) => B
    readonly send: (token: string, userId: number, body: B, key: string) => Promise<Envelope<unknown>>
    readonly fallback: string
    readonly success: string
  }): Promise<void> {
    const { body, send, fallback, success } = options
    if (this.state.submitting) return
    this.patch({ submitting: true } as Partial<S & DecisionState>)
    await this.callAsMember((token, userId) => {
      const request = body(userId)
      return decision.send(request, (key) => send(token, userId, request, key))
    }, {
      expect: 201,
      fallback,
      done: () => ({ message: success, success: true, submitting: false }) as Partial<S & DecisionState>,
      failed: () => ({ submitting: false }) as Partial<S & DecisionState>,
      withoutLogin: () => this.patch({ submitting: false } as Partial<S & DecisionState>),
    })
  }

  /**
   * The same for calls made as the member: without a stored token and user id nothing is sent
   * and `withoutLogin` (if given) runs instead.
   */
  protected async callAsMember<T>(
    send: (token: string, userId: number) => Promise<Envelope<T>>,
    options: CallOptions<S, T> & { readonly withoutLogin?: () => void },
  ): Promise<boolean> {
    const login = await readLogin()
    if (!login) {
      options.withoutLogin?.()
      return false
    }
    return this.call(() => send(login.token, login.userId), options)
  }
}
