/*
 * Keeps the typed text in state for the input and hands it to the parent later, through a single
 * timer. Typing and clearing both cancel that timer first, so at most one report is ever pending.
 * The parent's callback is read from a ref when the report is made, so a report pending across a
 * re-render reaches the newest callback.
 */
import { useEffect, useRef, useState } from 'react'
import { SearchIcon } from '../icons'
import './search_bar.css'

export const searchDelayMs = 500

/**
 * A search field that reports the text 500 ms after the last keystroke. The clear icon reports
 * nothing at once and drops a report still pending, so a stale text never follows the clear.
 */
export function SearchBarWidget({ hintText, onChanged, initialText = '', autoFocus = false }: {
  hintText: string
  /**
   * `null` comes only from the clear icon; deleting the text by hand reports an empty string after
   * the usual delay.
   */
  onChanged: (text: string | null) => void
  /**
   * Only seeds the field at mount: a later change of this prop does not alter the text, and the
   * seed itself is not reported.
   */
  initialText?: string
  autoFocus?: boolean
}) {
  const [text, setText] = useState(initialText)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const report = useRef(onChanged)
  useEffect(() => {
    report.current = onChanged
  })
  // Cancels a pending report on unmount, so the parent is not called for a field that is gone.
  useEffect(() => () => clearTimeout(timer.current), [])

  const change = (value: string) => {
    setText(value)
    clearTimeout(timer.current)
    timer.current = setTimeout(() => report.current(value), searchDelayMs)
  }
  const clear = () => {
    setText('')
    clearTimeout(timer.current)
    report.current(null)
  }

  return (
    <div className="search-bar">
      <SearchIcon className="search-bar-icon" size={20} />
      <input
        className="search-bar-input"
        type="search"
        enterKeyHint="search"
        placeholder={hintText}
        aria-label={hintText}
        value={text}
        autoFocus={autoFocus}
        onChange={(e) => change(e.target.value)}
      />
      <button type="button" className="search-bar-clear" aria-label="清除" onClick={clear}>
        <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
          <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />
        </svg>
      </button>
    </div>
  )
}
