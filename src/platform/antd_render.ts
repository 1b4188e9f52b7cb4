import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

// antd-mobile's imperative Dialog and Toast render through this under React 19.
unstableSetRender((node, container) => {
  const host = container as Element & { _reactRoot?: Root }
  const root = (host._reactRoot ??= createRoot(host))
  root.render(node)
  return async () => {
    await Promise.resolve()
    root.unmount()
    delete host._reactRoot
  }
})
