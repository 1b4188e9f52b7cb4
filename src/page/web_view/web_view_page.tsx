import { useEffect } from 'react'
import { useRoute } from '../../router/navigation'
import { WebViewRoute } from '../../router/routes'
import { useBlocState, useScreenBloc } from '../../widget/bloc_view'
import { TopBar } from '../../widget/top_bar'
import { WebViewBloc } from './web_view_bloc'
import { InitEvent } from './web_view_event'
import { mayLoad } from './web_view_url'
import './web_view.css'

export function WebViewPage() {
  const route = useRoute(WebViewRoute)
  const bloc = useScreenBloc(() => new WebViewBloc())
  useBlocState(bloc)
  useEffect(() => bloc.add(new InitEvent()), [bloc])
  return (
    <>
      <TopBar title={route.title} />
      {mayLoad(route.url) ? (
        // No top navigation and no pop-ups: a page inside can navigate itself but never replace the app or open another window.
        <iframe
          title={route.title}
          src={route.url}
          sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
          referrerPolicy="no-referrer"
          className="web-view-frame"
        />
      ) : (
        <div className="screen-body web-view-refused" role="alert">
          无法打开此页面
        </div>
      )}
    </>
  )
}
