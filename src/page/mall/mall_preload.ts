import { MallBloc, mallApi } from './mall_bloc'
import { MallInitEvent } from './mall_event'

let preloaded: MallBloc | null = null

function createMallBloc(): MallBloc {
  const bloc = new MallBloc(mallApi)
  bloc.add(new MallInitEvent())
  return bloc
}

/** Starts the mall's first loads as the bundle runs, before the first render. */
export function preloadMall(): void {
  preloaded ??= createMallBloc()
}

/** The preloaded holder for the first mall screen; any later mall screen starts its own. */
export function takeMallBloc(): MallBloc {
  const bloc = preloaded ?? createMallBloc()
  preloaded = null
  return bloc
}
