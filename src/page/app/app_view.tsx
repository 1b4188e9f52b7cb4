import { useEffect } from 'react'
import { settings } from '../../config'
import type { Navigator } from '../../router/navigator'
import { RouterView } from '../../router/router_view'
import { LoadingOverlay } from '../../widget/loading_overlay'
import { SnackBarHost } from '../../widget/snack_bar'

export function AppView({ navigator }: { navigator: Navigator }) {
  useEffect(() => {
    // The result is not examined: sharing and launch messages cope with an unregistered SDK. Loaded
    // beside the first screen, not in front of it.
    void import('../../platform/wechat')
      .then(({ wechat }) => wechat.register(settings.wechatAppId, `https://${settings.appHost}/link/`))
      .catch(() => false)
  }, [])
  return (
    <div className="app-root" lang="zh-CN">
      <RouterView navigator={navigator} />
      <LoadingOverlay />
      <SnackBarHost />
    </div>
  )
}
