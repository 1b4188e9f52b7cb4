import { useRoute } from '../../router/navigation'
import { CommodityRoute } from '../../router/routes'
import { TopBar } from '../../widget/top_bar'

/** Stands in for the commodity screen: shows which commodity was asked for. */
export function CommodityPage() {
  const route = useRoute(CommodityRoute)
  return (
    <>
      <TopBar title="商品详情" />
      <div className="screen-body" style={{ padding: 'var(--space-xxl)', textAlign: 'center', color: 'var(--text-muted)' }}>
        {route.id !== undefined && <p>商品编号：{route.id}</p>}
        {route.code !== undefined && <p>商品代码：{route.code}</p>}
      </div>
    </>
  )
}
