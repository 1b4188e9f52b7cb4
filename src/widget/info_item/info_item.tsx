import { useState, type CSSProperties } from 'react'
import { RightOutline } from '../icons'

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 'var(--space-l)',
  width: '100%',
  padding: 'var(--space-l) var(--space-s)',
  border: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'start',
  transition: 'background-color 150ms',
}

/** A labelled row; only a row with onTap reacts to touches and shows the forward arrow. */
export function InfoItem({ label, value, labelColor, onTap }: {
  label: string
  value?: string | null
  labelColor?: string
  onTap?: () => void
}) {
  const [pressed, setPressed] = useState(false)
  const content = (
    <>
      <span style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 'bold', color: labelColor }}>{label}</span>
      <span style={{ fontSize: 14, color: 'var(--text-secondary)' }}>{value ?? ''}</span>
    </>
  )
  if (!onTap) return <div style={rowStyle}>{content}</div>
  const release = () => setPressed(false)
  return (
    <button
      type="button"
      style={{ ...rowStyle, background: pressed ? 'var(--pressed)' : 'transparent' }}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      {content}
      <RightOutline fontSize={14} aria-hidden="true" />
    </button>
  )
}
