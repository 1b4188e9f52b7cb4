import { serviceCall, type Envelope, type Holder, type ScreenState } from './service_call'
import { fieldChange, fieldValue, type FieldOf, type ReadableAs } from './state_fields'

/**
 * Where a paged list stands, for what it shows while it has no items: its first page is on the
 * way, the last refresh failed, or the items (none, maybe) are the service's answer.
 */
export type ListStatus = 'loading' | 'failed' | 'ready'

/** What a paged list's page tells the holder: its number, whether it is the last, its items. */
export type ListPage<T> = { readonly number: number; readonly last: boolean; readonly content: readonly T[] }

type ItemOf<P> = P extends ListPage<infer T> ? T : never

/**
 * The fields of a state that hold one paged list: its last page K, its items (of the page's
 * item type) and its status.
 */
export type ListFields<S, K extends ReadableAs<S, ListPage<unknown>>> = {
  readonly page: K
  readonly items: FieldOf<S, readonly ItemOf<S[K]>[]>
  /** Left out by a list that shows no status of its own. */
  readonly status?: FieldOf<S, ListStatus>
  /** Shown when a refusal carries no "msg". */
  readonly fallback: string
}

/** The answer for one page of the list whose last page is stored in field K. */
export type PageAnswer<S, K extends keyof S> = Promise<Envelope<S[K] & ListPage<ItemOf<S[K]>>>>

/**
 * Where a list's pages come from: `access` is what a load needs before anything is sent (the
 * member's login, say; null sends nothing), `send` asks for page `number` with it and with the
 * state stored when the load was asked for (its filter, say).
 */
type ListSource<S, A> = {
  // Checked against the state where the list is declared (ListFields).
  readonly page: keyof S
  readonly items: keyof S
  readonly status?: keyof S
  readonly fallback: string
  readonly access: () => Promise<A | null>
  readonly send: (number: number, access: A, asked: S) => Promise<Envelope<ListPage<unknown>>>
}

/**
 * One paged list of a screen. `load(false)` refreshes: page 0 in place of the items. `load(true)`
 * appends the page after the one stored. A load-more is sent only when there is a further page
 * and no other load of the list is on its way: a second one would append its page twice, and one
 * during a refresh would land on a list about to be replaced. A refresh starts a new generation
 * and frees the load-more slot; an answer of an older generation changes nothing, though loading
 * still ends and a failure is still shown. A failed load-more leaves items, page and status as
 * they were. Resolves true when the load was sent and succeeded.
 */
export class PagedList<S extends ScreenState, A> {
  private generation = 0
  private refreshing: object | null = null
  private loadingMore: object | null = null

  constructor(private readonly holder: Holder<S>, private readonly source: ListSource<S, A>) {}

  async load(more: boolean): Promise<boolean> {
    const { page, items, fallback } = this.source
    // The state stored when the load is asked for decides what is asked for.
    const asked = this.holder.state()
    const stored = fieldValue<ListPage<unknown>, S>(asked, page)
    if (more && (stored.last || this.loadingMore !== null || this.refreshing !== null)) return false
    const flight = {}
    if (more) this.loadingMore = flight
    else [this.refreshing, this.loadingMore] = [flight, null]
    const generation = more ? this.generation : ++this.generation
    const current = () => generation === this.generation
    try {
      const access = await this.source.access()
      if (access === null) return false
      if (!more) this.holder.patch(this.status('loading'))
      const number = more ? stored.number + 1 : 0
      return await serviceCall(this.holder, () => this.source.send(number, access, asked), {
        fallback,
        take: (answer, now) => !current() ? {} : {
          ...fieldChange<S>(page, answer),
          ...fieldChange<S>(items, more ? [...fieldValue<readonly unknown[], S>(now, items), ...answer.content] : answer.content),
          ...this.status('ready'),
        },
        failed: () => (current() && !more ? this.status('failed') : {}),
      })
    } finally {
      if (this.loadingMore === flight) this.loadingMore = null
      if (this.refreshing === flight) this.refreshing = null
    }
  }

  private status(status: ListStatus): Partial<S> {
    return this.source.status === undefined ? {} : fieldChange<S>(this.source.status, status)
  }
}
