export function SwitchAccountPage() {
  return <div>SwitchAccountPage</div>
}
