import type { ReactNode } from 'react'
import { useNavigator } from '../router/navigation'

/** The screen's top bar: a centred title and, beneath the first screen, a back button. */
export function TopBar({ title, actions, back = true }: { title: ReactNode; actions?: ReactNode; back?: boolean }) {
  const navigator = useNavigator()
  return (
    <header className="top-bar">
      {back && navigator.stack.length > 1 ? (
        <button type="button" className="top-bar-button" aria-label="返回" onClick={() => navigator.pop()}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" /></svg>
        </button>
      ) : <span />}
      <h1 className="top-bar-title">{title}</h1>
      <span className="top-bar-actions">{actions}</span>
    </header>
  )
}
