import type { Result } from './model/result'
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
