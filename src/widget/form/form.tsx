import { Switch } from 'antd-mobile'
import { useEffect, useId, useRef, useState, type HTMLInputTypeAttribute, type ReactNode } from 'react'
import './form.css'

/** The error line under a field; nothing when there is no error. */
export function FieldError({ id, error, indented = false }: { id?: string; error?: string | null; indented?: boolean }) {
  if (!error) return null
  return <div id={id} className={indented ? 'form-error form-error-indented' : 'form-error'}>{error}</div>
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
      <div className="form-switch">
        <span id={titleId} className="form-switch-title">{title}</span>
        <Switch checked={value} onChange={toggle} aria-labelledby={titleId} aria-describedby={error ? errorId : undefined} />
      </div>
      <input ref={anchor} type="hidden" name={name} value={String(value)} />
      <FieldError id={errorId} error={error} indented />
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
  return (
    <div className="form-field" data-focused={focused} data-invalid={Boolean(error)}>
      <label htmlFor={inputId} className="form-field-label">{label}</label>
      <div className="form-field-line">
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
          className="form-field-input"
        />
        {trailing}
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  )
}
