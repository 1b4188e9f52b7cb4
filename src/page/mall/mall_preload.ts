import { MallBloc, mallApi, type MallApi } from './mall_bloc'
import { MallInitEvent } from './mall_event'

let preloaded: MallBloc | null = null

function createMallBloc(api: MallApi = mallApi): MallBloc {
  const bloc = new MallBloc(api)
  bloc.add(new MallInitEvent())
  return bloc
}

/** Starts the mall's first loads as the bundle runs, before the first render. */
export function preloadMall(api: MallApi = mallApi): void {
  preloaded ??= createMallBloc(api)
}

/**
 * Resolves once the preloaded first page is in hand (or failed), or after `budgetMs` at the latest,
 * so the first render can show the list itself instead of an empty shell followed by a second render.
 */
export function preloadedFirstPage(budgetMs: number): Promise<void> {
  const bloc = preloaded
  if (!bloc || bloc.state.commoditiesStatus !== 'loading') return Promise.resolve()
  return new Promise((done) => {
    const finish = () => {
      clearTimeout(timer)
      stop()
      done()
    }
    const timer = setTimeout(finish, budgetMs)
    const stop = bloc.subscribe((state) => {
      if (state.commoditiesStatus !== 'loading') finish()
    })
  })
}

/** The preloaded holder for the first mall screen; any later mall screen starts its own. */
export function takeMallBloc(): MallBloc {
  const bloc = preloaded ?? createMallBloc()
  preloaded = null
  return bloc
}
