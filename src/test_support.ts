import type { Page } from './model/page'
import type { Result } from './model/result'
import type { ListStatus } from './util/paged_list'
import { QuenlowHttpOverrides, type HttpRequest } from './util/http_util'
import { setStoreBackend } from './util/storage_util'

/** A session store held in memory, starting from these values. */
export function memoryStore(values: Record<string, string | number | boolean | readonly string[]> = {}): void {
  setStoreBackend({ load: async () => new Map(Object.entries(values)), write: async () => {}, remove: async () => {} })
}

export const ok = <T,>(data: T, code = 200): Result<T> => ({ code, data, msg: null, errors: null })

export const refused = (code: number, msg: string | null = null): Result<never> => ({ code, data: null, msg, errors: null })

/** An answer the test hands out when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Lets every pending handler and answer run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The states a holder publishes from now on, in order. */
export function published<S>(bloc: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = []
  bloc.subscribe((s) => states.push(s))
  return states
}

type PagedListHolder = {
  readonly state: { readonly status: ListStatus; readonly message: string | null }
  subscribe(listener: (state: { readonly status: ListStatus }) => void): () => void
}

/**
 * What a paged list's holder says of its list through a failed first load, a retry answered with
 * no items, a refresh answered with one, and a load-more the service refuses: the statuses it
 * publishes (each change once), and its status and message at the end.
 */
export async function pagedListStory<I>(
  make: (send: () => Promise<Result<Page<I>>>) => PagedListHolder & { refresh(): void; more(): void },
  item: I,
): Promise<{ readonly initial: ListStatus; readonly statuses: ListStatus[]; readonly end: ListStatus; readonly message: string | null }> {
  const answers: ((answer: Result<Page<I>> | Error) => void)[] = []
  const holder = make(() => new Promise((resolve, reject) => {
    answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)))
  }))
  const page = (content: readonly I[], last: boolean): Page<I> => ({
    empty: content.length === 0, first: true, last, totalElements: content.length, totalPages: 1, size: 10, number: 0, content,
  })
  const initial = holder.state.status
  const statuses: ListStatus[] = [initial]
  holder.subscribe((s) => {
    if (statuses.at(-1) !== s.status) statuses.push(s.status)
  })
  const answer = async (given: Result<Page<I>> | Error) => {
    await flush()
    answers.shift()?.(given)
    await flush()
  }
  holder.refresh()
  await answer(new Error('断网'))
  holder.refresh()
  await answer(ok(page([], true)))
  holder.refresh()
  await answer(ok(page([item], false)))
  holder.more()
  await answer(refused(500))
  return { initial, statuses, end: holder.state.status, message: holder.state.message }
}

/** The story every paged list tells: "加载中…" first, "加载失败" after the failure, and never loading again past a load-more. */
export const pagedListStatuses: readonly ListStatus[] = ['loading', 'failed', 'loading', 'ready', 'loading', 'ready']

/** The service client answers every call with this body (and status); gives the requests sent, in order. */
export function answerWith(body: unknown, status = 200): HttpRequest[] {
  const sent: HttpRequest[] = []
  QuenlowHttpOverrides.install(async (request) => {
    sent.push(request)
    return { status, bytes: new TextEncoder().encode(JSON.stringify(body)) }
  })
  return sent
}

/** The same with a success envelope around the data. */
export const answerData = (data: unknown): HttpRequest[] => answerWith({ code: 200, data })
