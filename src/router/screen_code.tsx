import { useEffect, useState, type ComponentType, type ReactNode } from 'react'
import { whenIdle } from '../util/idle'
import { ScreenLoading } from './screen_loading'

/**
 * A screen's code, asked for once for the page's life: a load that failed stays failed, so the
 * screen's boundary shows it once instead of the chunk being asked for again on every render; its
 * "重试" opens a fresh page, the only way a browser that keeps the failed module loads it again.
 */
class ScreenCode {
  private asked: Promise<ComponentType> | null = null
  loaded: ComponentType | null = null
  failure: { readonly error: unknown } | null = null

  constructor(private readonly importer: () => Promise<ComponentType>) {}

  get isAsked(): boolean {
    return this.asked !== null
  }

  load(): Promise<ComponentType> {
    this.asked ??= this.importer().then(
      (screen) => (this.loaded = screen),
      (error: unknown) => {
        this.failure = { error }
        throw error
      },
    )
    return this.asked
  }
}

const codes = new WeakMap<ComponentType, ScreenCode>()

/**
 * Each screen outside the home screen is its own chunk. Its code once there, the screen is drawn in
 * the same render that pushes it, with no fallback in between (React holds a fallback's reveal for
 * 300 ms); until then it shows its loading frame, and the arrival is an ordinary update.
 */
export function chunk<M>(load: () => Promise<M>, pick: (module: M) => ComponentType, loading: ReactNode = <ScreenLoading />): ComponentType {
  const code = new ScreenCode(() => load().then(pick))
  function Screen() {
    const [, arrived] = useState(0)
    const Loaded = code.loaded
    useEffect(() => {
      if (code.loaded) return
      let live = true
      const draw = () => {
        if (live) arrived((n) => n + 1)
      }
      code.load().then(draw, draw)
      return () => {
        live = false
      }
    }, [])
    if (Loaded) return <Loaded />
    if (code.failure) throw code.failure.error
    return loading
  }
  codes.set(Screen, code)
  return Screen
}

/**
 * Asks for these screens' code, one chunk at each idle moment, so that they are drawn at once when
 * opened. A chunk that fails here fails as it would have when opened. Gives the cancel.
 */
export function prefetch(screens: readonly ComponentType[]): () => void {
  let cancel = () => {}
  const next = (i: number) => {
    if (i >= screens.length) return
    const code = codes.get(screens[i] as ComponentType)
    // Not a screen of its own chunk, or already asked for: no idle moment needed.
    if (!code || code.isAsked) return next(i + 1)
    cancel = whenIdle(() => {
      const more = () => next(i + 1)
      code.load().then(more, more)
    })
  }
  next(0)
  return () => cancel()
}
