import { useId } from 'react'
import './dialog.css'

export type ConfirmDialogProps = {
  readonly title: string
  readonly content: string
  readonly cancelText: string
  readonly confirmText: string
  /** Whether confirming does something that cannot be taken back; the button is then red. */
  readonly danger?: boolean
  /** True for the confirm button; false for cancel and for a tap beside the dialog. */
  readonly onResult: (confirmed: boolean) => void
}

export function ConfirmDialog({ title, content, cancelText, confirmText, danger = false, onResult }: ConfirmDialogProps) {
  const titleId = useId()
  return (
    <div className="dialog-mask" onClick={(e) => { if (e.target === e.currentTarget) onResult(false) }}>
      <div className="dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="dialog-title">{title}</h2>
        <div className="dialog-scroll">{content}</div>
        <div className="dialog-actions">
          <button type="button" className="text-button" onClick={() => onResult(false)}>{cancelText}</button>
          <button type="button" className={danger ? 'text-button dialog-danger' : 'text-button'} onClick={() => onResult(true)}>{confirmText}</button>
        </div>
      </div>
    </div>
  )
}
