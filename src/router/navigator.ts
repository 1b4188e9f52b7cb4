import { HomeRoute, NoRouteError, resolveLocation, type Route } from './routes'

/** Why a location opens no screen: an unknown path, unreadable parameters, or a screen not built. */
export type UnknownRouteKind = 'path' | 'parameters' | 'screen'

/** A location that resolves to no screen; the router shows its error screen for it. */
export class UnknownRoute implements Route {
  constructor(readonly location: string, readonly reason: string, readonly kind: UnknownRouteKind = 'parameters') {}
}

export type StackEntry = {
  readonly key: number
  readonly path: string
  readonly route: Route
  readonly resolve: ((value: unknown) => void) | null
}

type Listener = () => void

/**
 * The screen stack. "go" builds the chain from the top level down to the target, keeping screens
 * already on the stack for the same location; push, replace and pop work on the top.
 */
export class Navigator {
  private entries: readonly StackEntry[]
  private nextKey = 1
  private readonly listeners = new Set<Listener>()

  constructor(initialLocation: string, private readonly onExit: () => void = () => {}) {
    this.entries = this.chain(initialLocation, [])
  }

  get stack(): readonly StackEntry[] {
    return this.entries
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1] as StackEntry
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getSnapshot = (): readonly StackEntry[] => this.entries

  go(route: Route): void {
    this.goTo(route.location)
  }

  /** The same for a location typed or linked from outside, which may not resolve. */
  goTo(location: string): void {
    const next = this.chain(location, this.entries)
    for (const dropped of this.entries) if (!next.includes(dropped)) dropped.resolve?.(undefined)
    this.set(next)
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(route.location, resolve as (value: unknown) => void)
      this.set([...this.entries, entry])
    })
  }

  /** The new screen takes over the old one's place and whoever waits for its result. */
  replace(route: Route): void {
    const old = this.top
    this.set([...this.entries.slice(0, -1), this.entry(route.location, old.resolve)])
  }

  pop(value?: unknown): void {
    if (this.entries.length <= 1) return
    const old = this.top
    this.set(this.entries.slice(0, -1))
    old.resolve?.(value)
  }

  /** Whether the top screen has somewhere to go back to: a screen beneath, or home for a lone one. */
  get canGoUp(): boolean {
    return this.entries.length > 1 || this.top.path !== HomeRoute.path
  }

  /**
   * The back arrow: close the top screen; a lone screen (opened by link, or put in the place of
   * one that was) goes home, which every route's chain of parents starts from.
   */
  up(): void {
    if (this.entries.length > 1) this.pop()
    else if (this.top.path !== HomeRoute.path) this.go(new HomeRoute())
  }

  /** The system back action: close the top screen, or leave the app from the last one. */
  back(): void {
    if (this.entries.length > 1) this.pop()
    else this.onExit()
  }

  private entry(location: string, resolve: StackEntry['resolve']): StackEntry {
    const target = this.safeResolve(location)
    const last = target[target.length - 1] as { path: string; route: Route }
    return { key: this.nextKey++, path: last.path, route: last.route, resolve }
  }

  private chain(location: string, keep: readonly StackEntry[]): StackEntry[] {
    return this.safeResolve(location).map(
      (r) => keep.find((e) => e.path === r.path && e.route.location === r.route.location)
        ?? { key: this.nextKey++, path: r.path, route: r.route, resolve: null },
    )
  }

  private safeResolve(location: string): { path: string; route: Route }[] {
    try {
      return resolveLocation(location)
    } catch (error) {
      return [{ path: '!error', route: new UnknownRoute(location, error instanceof Error ? error.message : String(error), error instanceof NoRouteError ? 'path' : 'parameters') }]
    }
  }

  private set(next: readonly StackEntry[]): void {
    this.entries = Object.freeze([...next])
    for (const listener of [...this.listeners]) listener()
  }
}
