export function WebViewPage() {
  return <div>WebViewPage</div>
}
