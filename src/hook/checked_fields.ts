import { useCallback, useState } from 'react'

type Check = (text: string) => string | null

/**
 * Form texts with their checks: a field's message shows once the member has changed it, and every
 * field's message shows after the first submit.
 */
export function useCheckedFields<K extends string>(checks: Readonly<Record<K, Check>>, initial: Readonly<Record<K, string>>) {
  const [values, setValues] = useState(initial)
  const [touched, setTouched] = useState<ReadonlySet<K>>(() => new Set())
  const [submitted, setSubmitted] = useState(false)
  const set = useCallback((key: K, text: string) => {
    setValues((old) => ({ ...old, [key]: text }))
    setTouched((old) => (old.has(key) ? old : new Set([...old, key])))
  }, [])
  const error = (key: K): string | null => (submitted || touched.has(key) ? checks[key](values[key]) : null)
  const validate = (): boolean => {
    setSubmitted(true)
    return (Object.keys(checks) as K[]).every((key) => checks[key](values[key]) === null)
  }
  return { values, set, error, validate }
}

/** Dragging the form's column puts the keyboard away. */
export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLInputElement) active.blur()
}
