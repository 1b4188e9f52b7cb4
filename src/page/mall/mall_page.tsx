export function MallPage() {
  return <div>MallPage</div>
}
