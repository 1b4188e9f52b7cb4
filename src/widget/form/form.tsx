import { Switch } from 'antd-mobile'
import { useEffect, useId, useRef, useState, type HTMLInputTypeAttribute, type ReactNode } from 'react'

const errorColor = 'var(--danger)'

/** The error line under a field; nothing when there is no error. */
export function FieldError({ id, error, indent = 0 }: { id?: string; error?: string | null; indent?: number }) {
  if (!error) return null
  return <div id={id} style={{ color: errorColor, fontSize: 12, marginTop: 'var(--space-xs)', paddingInlineStart: indent }}>{error}</div>
}

/**
 * An on/off field of a form. It keeps its own value, starting from initialValue; toggling tells
 * onChanged first and then takes the new value. A named field is sent with its form and follows
 * the form's reset.
 */
export function SwitchFormField({ title, initialValue = false, onChanged, error, name }: {
  title: ReactNode
  initialValue?: boolean
  onChanged?: (value: boolean) => void
  error?: string | null
  name?: string
}) {
  const [value, setValue] = useState(initialValue)
  const titleId = useId()
  const errorId = useId()
  const anchor = useRef<HTMLInputElement>(null)
  useEffect(() => {
    const form = anchor.current?.form
    if (!form) return
    const reset = () => setValue(initialValue)
    form.addEventListener('reset', reset)
    return () => form.removeEventListener('reset', reset)
  }, [initialValue])
  const toggle = (next: boolean) => {
    onChanged?.(next)
    setValue(next)
  }
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 'var(--space-l)', minHeight: 48 }}>
        <span id={titleId} style={{ fontSize: 16 }}>{title}</span>
        <Switch checked={value} onChange={toggle} aria-labelledby={titleId} aria-describedby={error ? errorId : undefined} />
      </div>
      <input ref={anchor} type="hidden" name={name} value={String(value)} />
      <FieldError id={errorId} error={error} indent={12} />
    </div>
  )
}

/** A labelled text input whose label always sits above it, with its error line beneath. */
export function TextFormField({ label, value, onChange, error, type = 'text', placeholder, name, autoComplete, inputMode, maxLength, trailing, readOnly }: {
  label: string
  value: string
  onChange?: (value: string) => void
  error?: string | null
  type?: HTMLInputTypeAttribute
  placeholder?: string
  name?: string
  autoComplete?: string
  inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'decimal'
  maxLength?: number
  /** Something at the end of the input, such as a show-password button. */
  trailing?: ReactNode
  readOnly?: boolean
}) {
  const inputId = useId()
  const errorId = useId()
  const [focused, setFocused] = useState(false)
  const lineColor = error ? errorColor : focused ? 'var(--amber)' : 'var(--text-disabled)'
  return (
    <div style={{ padding: 'var(--space-s) 0' }}>
      <label htmlFor={inputId} style={{ display: 'block', fontSize: 12, color: error ? errorColor : focused ? 'var(--amber-text)' : 'var(--text-secondary)' }}>{label}</label>
      <div style={{ display: 'flex', alignItems: 'center', gap: 'var(--space-s)', borderBottom: `${focused ? 2 : 1}px solid ${lineColor}` }}>
        <input
          id={inputId}
          name={name}
          type={type}
          value={value}
          placeholder={placeholder}
          autoComplete={autoComplete}
          inputMode={inputMode}
          maxLength={maxLength}
          readOnly={readOnly}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => onChange?.(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{ flex: 1, minWidth: 0, height: 40, border: 0, outline: 'none', background: 'transparent', font: 'inherit', fontSize: 16, padding: 0 }}
        />
        {trailing}
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  )
}
