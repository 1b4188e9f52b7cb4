import type { UnknownRoute, UnknownRouteKind } from './navigator'
import { useNavigator } from './navigation'
import { HomeRoute } from './routes'

const explanation: Record<UnknownRouteKind, string> = {
  path: '找不到这个页面，请返回首页',
  parameters: '页面地址有误，无法打开',
  screen: '此页面暂不可用',
}

/** What a member sees for an address the app cannot open; the technical reason stays off the screen. */
export function ErrorScreen({ route }: { route: UnknownRoute }) {
  const navigator = useNavigator()
  return (
    <div className="error-screen" role="alert">
      <h1>页面不存在</h1>
      <p className="error-screen-reason">{explanation[route.kind]}</p>
      <button type="button" className="primary-button" onClick={() => navigator.go(new HomeRoute())}>返回首页</button>
    </div>
  )
}
