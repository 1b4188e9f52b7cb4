import { useEffect, useState, type ComponentType, type ReactNode } from 'react'
import { whenCallsSettled } from '../util/http_util'
import { afterNextPaint, whenIdle } from '../util/idle'
import type { Route } from './routes'
import { ScreenLoading } from './screen_loading'

/**
 * What a screen does with its route as soon as it is pushed, before it is drawn: it sends its first
 * reads ahead (see askAhead), so that their answers are on the way while the screen renders.
 */
export type ScreenOpener = (route: Route) => void

/**
 * A screen's code, asked for once for the page's life: a load that failed stays failed, so the
 * screen's boundary shows it once instead of the chunk being asked for again on every render; its
 * "重试" opens a fresh page, the only way a browser that keeps the failed module loads it again.
 * A fetch ahead is not the screen's own load: if it fails (offline for a moment), the screen asks
 * again when it is opened.
 */
type Code = { readonly screen: ComponentType; readonly open: ScreenOpener | null; readonly warm: (() => void) | null }

class ScreenCode {
  private asked: Promise<Code> | null = null
  private ahead: Promise<Code> | null = null
  loaded: Code | null = null
  failure: { readonly error: unknown } | null = null

  constructor(
    private readonly importer: () => Promise<Code>,
    // Its chunk's file is read from the loader's text when first fetched ahead, at an idle moment,
    // not for every screen while the first chunk is evaluated.
    private readonly loader: () => unknown,
  ) {}

  get isAsked(): boolean {
    return this.asked !== null || this.ahead !== null
  }

  load(): Promise<Code> {
    this.asked ??= (this.ahead ?? Promise.reject(new Error('not fetched ahead'))).catch(() => this.importer()).then(
      (code) => (this.loaded = code),
      (error: unknown) => {
        this.failure = { error }
        throw error
      },
    )
    return this.asked
  }

  /** Fetches the code ahead of an open; settles either way, and a failure is forgotten. */
  fetchAhead(): Promise<void> {
    if (this.isAsked) return Promise.resolve()
    const file = fileOf(this.loader)
    const ahead = (file ? warm(file) : Promise.resolve()).then(() => this.importer()).then((code) => (this.loaded = code))
    this.ahead = ahead
    return ahead.then(
      () => {},
      () => {
        if (this.ahead === ahead) this.ahead = null
      },
    )
  }
}

const codes = new WeakMap<ComponentType, ScreenCode>()

// A built chunk's file, as its importer names it, and the chunks a chunk imports statically.
const chunkFile = /\bimport\(\s*[`"'](\.\/[^`"']+\.js)[`"']\s*\)/
const staticImports = /(?:\bfrom|\bimport)\s*[`"'](\.\/[^`"']+\.js)[`"']/g
const warmed = new Set<string>([import.meta.url])

/**
 * Fetches a chunk and the chunks it imports into the HTTP cache, outside the module system: the
 * browser keeps a module whose fetch failed as failed for the page's life, so a fetch ahead cut off
 * by a moment offline would otherwise fail the screen when it is opened later.
 */
async function warm(url: string): Promise<void> {
  if (warmed.has(url)) return
  const answer = await fetch(url)
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`)
  const text = await answer.text()
  await Promise.all([...text.matchAll(staticImports)].map((m) => warm(new URL(m[1] as string, url).href)))
  warmed.add(url)
}

/** The chunk a built importer loads, or null (the development server serves sources). */
function fileOf(load: () => unknown): string | null {
  const file = chunkFile.exec(String(load))?.[1]
  return file ? new URL(file, import.meta.url).href : null
}

/**
 * Each screen outside the home screen is its own chunk. Its code once there, the screen is drawn in
 * the same render that pushes it, with no fallback in between (React holds a fallback's reveal for
 * 300 ms); until then it shows its loading frame, and the arrival is an ordinary update.
 */
export function chunk<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  { loading = <ScreenLoading />, open, warm }: {
    readonly loading?: ReactNode
    readonly open?: (module: M) => ScreenOpener
    /** Work the screen's first draw would do only the first time (a library's first run), done at an idle moment once its code is fetched ahead. */
    readonly warm?: (module: M) => () => void
  } = {},
): ComponentType {
  const code = new ScreenCode(() => load().then((m) => ({ screen: pick(m), open: open?.(m) ?? null, warm: warm?.(m) ?? null })), load)
  function Screen() {
    const [, arrived] = useState(0)
    const Loaded = code.loaded?.screen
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

/** What the screen does when pushed, once its code is there; null before that, or when it does nothing. */
export function openerOf(screen: ComponentType): ScreenOpener | null {
  return codes.get(screen)?.loaded?.open ?? null
}

/**
 * Asks for these screens' code, one chunk at each idle moment once no service call is on its way
 * (and warms it at the next), so that they are drawn at once when opened. A chunk that fails here is asked for again when its screen opens. Gives the cancel.
 */
export function prefetch(screens: readonly ComponentType[]): () => void {
  let cancel = () => {}
  // The screen just opened is drawn with the answers to its first calls: while any is on its way,
  // code that can wait comes after it and after the frame that paints it.
  const later = (work: () => void) => {
    let idle = () => {}
    let painted = () => {}
    let waited = false
    const settled = whenCallsSettled(() => {
      if (waited) painted = afterNextPaint(() => (idle = whenIdle(work)))
      else idle = whenIdle(work)
    })
    waited = true
    return () => {
      settled()
      painted()
      idle()
    }
  }
  const next = (i: number) => {
    if (i >= screens.length) return
    const code = codes.get(screens[i] as ComponentType)
    // Not a screen of its own chunk, or already asked for: no idle moment needed.
    if (!code || code.isAsked) return next(i + 1)
    cancel = later(() => void code.fetchAhead().then(() => {
      const warm = code.loaded?.warm
      if (warm) cancel = later(() => {
        warm()
        next(i + 1)
      })
      else next(i + 1)
    }))
  }
  next(0)
  return () => cancel()
}
