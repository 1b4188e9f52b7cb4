import type { UnknownRoute } from './navigator'
import { useNavigator } from './navigation'
import { HomeRoute } from './routes'

export function ErrorScreen({ route }: { route: UnknownRoute }) {
  const navigator = useNavigator()
  return (
    <div className="error-screen" role="alert">
      <h1>页面不存在</h1>
      <p>{route.location}</p>
      <p className="error-screen-reason">{route.reason}</p>
      <button type="button" className="primary-button" onClick={() => navigator.go(new HomeRoute())}>返回首页</button>
    </div>
  )
}
