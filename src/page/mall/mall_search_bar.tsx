import type { ReactNode } from 'react'
import { SearchBarWidget } from '../../widget/search_bar'
import type { MallBloc } from './mall_bloc'
import { SetFilterEvent, SetSearchModeEvent } from './mall_event'
import { icon } from './mall_icons'

const BackIcon = icon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z')

/** The app bar in search mode: the words typed replace the key, the zone and category stay. */
export function MallSearchBar({ bloc, filterButton }: { bloc: MallBloc; filterButton: ReactNode }) {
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
