import type { ReactNode } from 'react'
import { useNavigator } from '../router/navigation'
import { BackIcon } from './icons'

/** The screen's top bar: a centred title and, on every screen but a lone home, a back button. */
export function TopBar({ title, actions, back = true }: { title: ReactNode; actions?: ReactNode; back?: boolean }) {
  const navigator = useNavigator()
  return (
    <header className="top-bar">
      {back && navigator.canGoUp ? (
        <button type="button" className="top-bar-button" aria-label="返回" onClick={() => navigator.up()}>
          <BackIcon size={22} />
        </button>
      ) : <span />}
      {/* A screen without a title has no heading at all rather than an empty one. */}
      {title === '' ? <span className="top-bar-title" /> : <h1 className="top-bar-title">{title}</h1>}
      <span className="top-bar-actions">{actions}</span>
    </header>
  )
}
