export function MyPage() {
  return <div>MyPage</div>
}
