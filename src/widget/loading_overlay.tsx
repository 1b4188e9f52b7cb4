import { useSyncExternalStore } from 'react'

let count = 0
const listeners = new Set<() => void>()
const notify = () => listeners.forEach((l) => l())

/** Screens show and hide the overlay through their `loading`; overlapping loads are counted. */
export function showLoading(): void {
  count++
  notify()
}

export function hideLoading(): void {
  count = Math.max(0, count - 1)
  notify()
}

const subscribe = (l: () => void) => {
  listeners.add(l)
  return () => listeners.delete(l)
}

/** A transparent mask that swallows every touch while something loads. */
export function LoadingOverlay() {
  const shown = useSyncExternalStore(subscribe, () => count > 0)
  if (!shown) return null
  return (
    <div className="loading-overlay" data-testid="loading-overlay" aria-live="polite" aria-busy="true" onPointerDown={(e) => e.preventDefault()}>
      <span className="loading-spinner" role="progressbar" aria-label="加载中" />
    </div>
  )
}

/** Whether the overlay stands; tests also reset it between cases. */
export const isLoadingShown = (): boolean => count > 0

export function resetLoading(): void {
  count = 0
  notify()
}
