/*
 * Draws the search mode of the mall's app bar and turns typing and the back button into bloc
 * events; the filter button is made by the page and passed in.
 */
import type { ReactNode } from 'react'
import { SearchBarWidget } from '../../widget/search_bar'
import type { MallBloc } from './mall_bloc'
import { SetFilterEvent, SetSearchModeEvent } from './mall_event'
import { BackIcon } from '../../widget/icons'


/** The app bar in search mode: the words typed replace the key, the zone and category stay. */
export function MallSearchBar({ bloc, filterButton }: { bloc: MallBloc; filterButton: ReactNode }) {
  // Reads the filter from the bloc at each change, so a category picked meanwhile is not
  // overwritten by an older one.
  const search = (text: string | null) => {
    const { category, type } = bloc.state.filter
    bloc.add(new SetFilterEvent({ key: text, category, type }))
  }
  return (
    <div className="mall-app-bar">
      <button type="button" className="mall-icon-button" aria-label="返回" onClick={() => bloc.add(new SetSearchModeEvent(false))}><BackIcon /></button>
      <div className="mall-app-bar-title">
        <SearchBarWidget hintText="搜索" onChanged={search} initialText={bloc.state.filter.key ?? ''} autoFocus />
      </div>
      {filterButton}
    </div>
  )
}
