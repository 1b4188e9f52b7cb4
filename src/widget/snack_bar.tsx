import { useSyncExternalStore } from 'react'

type Snack = { readonly id: number; readonly text: string }

let current: Snack | null = null
let nextId = 1
let timer: ReturnType<typeof setTimeout> | undefined
const listeners = new Set<() => void>()
const notify = () => listeners.forEach((l) => l())

/** Shows a floating snack bar for a few seconds; a newer text replaces the one shown. */
export function showSnackBar(text: string, durationMs = 3000): void {
  current = { id: nextId++, text }
  clearTimeout(timer)
  timer = setTimeout(() => {
    current = null
    notify()
  }, durationMs)
  notify()
}

const subscribe = (l: () => void) => {
  listeners.add(l)
  return () => listeners.delete(l)
}

export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, () => current)
  if (!snack) return null
  return (
    <div className="snack-bar" role="status" key={snack.id}>
      {snack.text}
    </div>
  )
}

/** Drops the snack bar shown (tests start each case without one). */
export function resetSnackBar(): void {
  clearTimeout(timer)
  current = null
  notify()
}

export const snackBarText = (): string | null => current?.text ?? null
