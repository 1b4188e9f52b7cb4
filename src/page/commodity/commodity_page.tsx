export function CommodityPage() {
  return <div>CommodityPage</div>
}
