import { Bloc } from './bloc'
import { decide, decideWithoutKey, type Decision, type DecisionKey, type DecisionState, type InFlight, type UnkeyedDecision } from './decision'
import { memberCall, recordOptions, type Login, type MemberCallOptions } from './member_call'
import { PagedList, type ListFields, type ListPage, type PageAnswer } from './paged_list'
import { serviceCall, screenChange, type CallOptions, type Envelope, type Holder, type ScreenState } from './service_call'
import type { NullableField, ReadableAs } from './state_fields'
import { readLogin } from './storage_util'

type EventClass<E> = abstract new (...args: never[]) => E

/** The events of a paged list: `init` asks for the first refresh; a list shown whole has no `more`. */
type ListEvents<E> = { readonly init: EventClass<E>; readonly refresh: new () => E; readonly more?: EventClass<E> }

/** A paged list anyone may read; `send` asks for page `number` with the state stored when the load was asked for. */
export type PublicList<S, K extends ReadableAs<S, ListPage<unknown>>> = ListFields<S, K> & {
  readonly send: (number: number, asked: S) => PageAnswer<S, K>
}

/** A paged list of the member's: `send` also takes the stored login; without one nothing is sent. */
export type MemberList<S, K extends ReadableAs<S, ListPage<unknown>>> = ListFields<S, K> & {
  readonly send: (number: number, login: Login, asked: S) => PageAnswer<S, K>
}

/** Clears the message a screen has shown; every screen holder takes it. */
export class ClearMessageEvent {
  declare private readonly brand: 'clear-message'
}

const open = () => Promise.resolve(true as const)

/**
 * The base of every screen holder: the wiring of the shared rules (service calls, calls as the
 * member, paged lists, money decisions) to this holder's state.
 */
export abstract class ScreenBloc<E extends object, S extends ScreenState> extends Bloc<E | ClearMessageEvent, S> {
  private readonly holder: Holder<S> = { state: () => this.state, patch: (change) => this.patch(change) }

  protected constructor(initial: S) {
    super(initial)
    this.on(ClearMessageEvent, () => this.patch(screenChange({ message: null })))
  }

  /** A service call under the shared rule; resolves true when it succeeded. */
  protected call<T>(send: () => Promise<Envelope<T>>, options: CallOptions<S, T>): Promise<boolean> {
    return serviceCall(this.holder, send, options)
  }

  /** The same made as the member: without a stored login nothing is sent and `withoutLogin` (if given) runs. */
  protected callAsMember<T>(send: (token: string, userId: number) => Promise<Envelope<T>>, options: MemberCallOptions<S, T>): Promise<boolean> {
    return memberCall(this.holder, send, options)
  }

  /** `event` reads one record of the member's into `field`: an answer without data empties it, a failure keeps what is shown. */
  protected onMemberRecord<K extends NullableField<S>>(
    event: EventClass<E>,
    field: K,
    send: (token: string, userId: number) => Promise<Envelope<NonNullable<S[K]>>>,
    fallback: string,
  ): void {
    this.on(event, () => this.callAsMember(send, recordOptions<S, K>(field, fallback)))
  }

  /** A paged list anyone may read, for a holder that wires its own events to `load`. */
  protected pagedList<K extends ReadableAs<S, ListPage<unknown>>>(list: PublicList<S, K>): PagedList<S, true> {
    return new PagedList(this.holder, { ...list, access: open, send: (number, _, asked) => list.send(number, asked) })
  }

  /** A paged list of the member's, its events wired: `init` sends `refresh`. */
  protected onMemberList<K extends ReadableAs<S, ListPage<unknown>>>(events: ListEvents<E>, list: MemberList<S, K>): void {
    const pages = new PagedList(this.holder, { ...list, access: readLogin })
    const { init, refresh, more } = events
    this.on(init, () => this.add(new refresh()))
    this.on(refresh, () => pages.load(false))
    if (more) this.on(more, () => pages.load(true))
  }

  /** Sends a money decision as the member under `key`, one at a time; success shows `success`. */
  protected decideAsMember<B>(this: ScreenBloc<E, S & DecisionState>, key: DecisionKey, options: {
    readonly body: (userId: number) => B
    readonly send: (token: string, userId: number, body: B, key: string) => Promise<Envelope<unknown>>
    readonly fallback: string
    readonly success: string
  }): Promise<void> {
    const { success, ...decision } = options
    return this.decide(key, { ...decision, expect: 201, done: () => ({ message: success, success: true }) as Partial<S & DecisionState> })
  }

  /** The general form: any money decision under `key`, one at a time (see `decide`). */
  protected decide<B, T>(this: ScreenBloc<E, S & InFlight>, key: DecisionKey, decision: Decision<S & InFlight, B, T>): Promise<void> {
    return decide(this.holder, key, decision)
  }

  /** A decision the service takes no key for, one at a time like the others. */
  protected decideWithoutKey<B, T>(this: ScreenBloc<E, S & InFlight>, decision: UnkeyedDecision<S & InFlight, B, T>): Promise<void> {
    return decideWithoutKey(this.holder, decision)
  }
}
