import type { ReactNode } from 'react'
import './dialog.css'

/** A modal sheet from the bottom edge, sized to its content; its content exists only while shown. */
export function BottomSheet({ visible, label, onClose, children }: { visible: boolean; label: string; onClose: () => void; children: ReactNode }) {
  if (!visible) return null
  return (
    <>
      <div className="sheet-mask" onClick={onClose} />
      <div className="sheet" role="dialog" aria-modal="true" aria-label={label}>{children}</div>
    </>
  )
}
