import { useEffect, type ReactNode } from 'react'
import './end_drawer.css'

export type EndDrawerProps = {
  readonly open: boolean
  /** The drawer's accessible name. */
  readonly label: string
  readonly onClose: () => void
  /** 200 unless given. */
  readonly width?: number
  readonly children: ReactNode
}

/**
 * A panel that slides in from the end edge over the screen; the mask and the Escape key close it.
 * It stays in the document while closed (inert), so it can slide out again and keeps its scroll.
 */
export function EndDrawer({ open, label, onClose, width = 200, children }: EndDrawerProps) {
  useEffect(() => {
    if (!open) return
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose()
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [open, onClose])
  return (
    <div className={open ? 'end-drawer-host end-drawer-open' : 'end-drawer-host'} inert={!open}>
      <div className="end-drawer-mask" onClick={onClose} />
      <div className="end-drawer" role="dialog" aria-modal={open} aria-label={label} aria-hidden={!open} style={{ width }}>
        {children}
      </div>
    </div>
  )
}
