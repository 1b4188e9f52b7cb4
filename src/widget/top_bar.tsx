import type { ReactNode } from 'react'
import { useNavigator } from '../router/navigation'
import { BackIcon } from './icons'

/** The screen's top bar: a centred title and, beneath the first screen, a back button. */
export function TopBar({ title, actions, back = true }: { title: ReactNode; actions?: ReactNode; back?: boolean }) {
  const navigator = useNavigator()
  return (
    <header className="top-bar">
      {back && navigator.stack.length > 1 ? (
        <button type="button" className="top-bar-button" aria-label="返回" onClick={() => navigator.pop()}>
          <BackIcon size={22} />
        </button>
      ) : <span />}
      <h1 className="top-bar-title">{title}</h1>
      <span className="top-bar-actions">{actions}</span>
    </header>
  )
}
