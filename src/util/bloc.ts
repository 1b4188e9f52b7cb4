type Handler<E> = (event: E) => unknown
type EventClass<E> = abstract new (...args: never[]) => E
type Listener<S> = (state: S) => void

function sameFields<S extends object>(a: S, b: S): boolean {
  const keys = Object.keys(a) as (keyof S)[]
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]))
}

/**
 * A state holder driven by events. Every event starts its handler at once, so
 * loads sent together run side by side; each publication is a fresh frozen copy
 * and nothing is published once the holder is closed.
 */
export abstract class Bloc<E extends object, S extends object> {
  private current: S
  private readonly handlers = new Map<EventClass<E>, Handler<E>>()
  private readonly listeners = new Set<Listener<S>>()
  private closed = false
  private readonly pending = new Set<Promise<unknown>>()

  protected constructor(initial: S) {
    this.current = Object.freeze({ ...initial })
  }

  get state(): S {
    return this.current
  }

  get isClosed(): boolean {
    return this.closed
  }

  protected on<T extends E>(type: abstract new (...args: never[]) => T, handler: (event: T) => unknown): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`)
    this.handlers.set(type, handler as Handler<E>)
  }

  add(event: E): void {
    if (this.closed) return
    const handler = this.handlers.get(event.constructor as EventClass<E>)
    if (!handler) throw new Error(`no handler for ${event.constructor.name}`)
    const run = Promise.resolve()
      .then(() => handler(event))
      .catch((error: unknown) => this.onError(error))
    const tracked = run.finally(() => this.pending.delete(tracked))
    this.pending.add(tracked)
  }

  /** A state equal field by field to the current one is not published: it would only redraw what is shown. */
  protected emit(next: S): void {
    if (this.closed || sameFields(this.current, next)) return
    this.current = Object.freeze({ ...next })
    for (const listener of [...this.listeners]) listener(this.current)
  }

  /** Publishes the current state with a few fields changed. */
  protected patch(change: Partial<S>): void {
    this.emit({ ...this.current, ...change })
  }

  /** Handlers catch their own failures; this only keeps a stray one from vanishing silently. */
  protected onError(error: unknown): void {
    console.error(error)
  }

  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getSnapshot = (): S => this.current

  /** Resolves when every handler started so far has finished (tests and shutdown). */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending])
  }

  close(): void {
    this.closed = true
    this.listeners.clear()
  }
}
