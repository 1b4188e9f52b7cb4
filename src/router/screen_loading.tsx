import { TopBar } from '../widget/top_bar'
import '../widget/refresh_list_view/refresh_list_view.css'

function Spinner() {
  return (
    <div className="list-state" role="status">
      <span className="data-footer-spinner" aria-hidden="true" />
      <span>加载中…</span>
    </div>
  )
}

/** A screen whose code is still on its way: its top bar, so back works at once, over a spinner. */
export function ScreenLoading() {
  return (
    <div className="screen-loading">
      <TopBar title="" />
      <Spinner />
    </div>
  )
}

/** The same inside a home tab, which has no top bar of its own to show. */
export function TabLoading() {
  return <Spinner />
}
