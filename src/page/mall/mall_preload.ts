import { preloadCover } from '../../widget/commodity'
import { MallBloc, mallApi, type MallApi } from './mall_bloc'
import { MallInitEvent } from './mall_event'

let preloaded: MallBloc | null = null

/** Starts the mall's first loads as the bundle runs, before the first render. */
export function preloadMall(api: MallApi = mallApi): void {
  if (preloaded) return
  preloaded = new MallBloc(api)
  preloaded.add(new MallInitEvent())
}

/**
 * For a start on the mall screen: resolves once the preloaded first page is in hand (or failed),
 * or after `budgetMs` at the latest, so the first render can show the list itself instead of an
 * empty shell followed by a second render. Whenever the page arrives, the first row's cover is
 * asked for at once: the first screen's largest picture then comes with its first frame. (Only
 * that one: each early answer is main-thread work in front of that frame, and the other covers,
 * the same size, would not paint anything larger.)
 */
export function preloadedFirstPage(budgetMs: number): Promise<void> {
  const bloc = preloaded
  if (!bloc || bloc.state.commoditiesStatus !== 'loading') return Promise.resolve()
  return new Promise((done) => {
    const timer = setTimeout(done, budgetMs)
    const stop = bloc.subscribe((state) => {
      if (state.commoditiesStatus === 'loading') return
      stop()
      clearTimeout(timer)
      const first = state.commodities[0]
      if (first) preloadCover(first)
      done()
    })
  })
}

/**
 * The holder for a mall screen being drawn: the preloaded one until a mall screen is in place, so
 * a draw React discards and redoes gets the same holder back and no second set of loads leaves.
 */
export function takeMallBloc(): MallBloc {
  return preloaded ?? new MallBloc(mallApi)
}

/** The mall screen is in place: the preloaded holder is its own (its loads are out), any other starts now. */
export function startMallBloc(bloc: MallBloc): void {
  if (bloc === preloaded) preloaded = null
  else bloc.add(new MallInitEvent())
}
