/*
 * Draws a label and value as a plain div or, given onTap, as a button. Pointer events keep a
 * pressed flag that the button exposes as data-pressed.
 */
import { useState } from 'react'
import { RightOutline } from '../icons'
import './info_item.css'

/** A labelled row; only a row with onTap reacts to touches and shows the forward arrow. */
export function InfoItem({ label, value, labelColor, onTap }: {
  label: string
  value?: string | null
  labelColor?: string
  onTap?: () => void
}) {
  // Called before the early return, since hooks must run in the same order on each render.
  const [pressed, setPressed] = useState(false)
  const content = (
    <>
      <span className="info-item-label" style={{ color: labelColor }}>{label}</span>
      <span className="info-item-value">{value ?? ''}</span>
    </>
  )
  if (!onTap) return <div className="info-item">{content}</div>
  // Shared by up, leave and cancel, so a finger that slides off does not leave the row pressed.
  const release = () => setPressed(false)
  return (
    <button
      type="button"
      className="info-item"
      data-pressed={pressed}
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
