import { Component, type ReactNode } from 'react'
import { reloadAt } from '../platform/platform'
import { useNavigator } from './navigation'
import { HomeRoute } from './routes'

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const navigator = useNavigator()
  return (
    <div className="error-screen" role="alert">
      <h1>页面加载失败</h1>
      <p>请检查网络后重试。</p>
      <button type="button" className="primary-button" onClick={onRetry}>重试</button>
      <button type="button" className="text-button" onClick={() => navigator.go(new HomeRoute())}>返回首页</button>
    </div>
  )
}

const isLoadFailure = (error: unknown) =>
  error instanceof Error && /dynamically imported module|Importing a module script failed|Unable to preload/i.test(error.message)

/**
 * A screen whose code fails to load (no network, a new build deployed) or that throws while
 * drawing shows this instead of taking the whole app down; the rest of the stack keeps working.
 */
export class ScreenBoundary extends Component<{ children: ReactNode; location: string; onRetry: () => void }, { failed: unknown }> {
  override state: { failed: unknown } = { failed: null }

  static getDerivedStateFromError(error: unknown): { failed: unknown } {
    return { failed: error ?? new Error('screen failed') }
  }

  override render(): ReactNode {
    const failed = this.state.failed
    if (failed === null) return this.props.children
    return (
      <ScreenFailed
        onRetry={() => {
          // Browsers keep a module that failed to load as failed: only a fresh page loads it again.
          if (isLoadFailure(failed)) return reloadAt(this.props.location)
          this.props.onRetry()
          this.setState({ failed: null })
        }}
      />
    )
  }
}
