/**
 * Runs work once the browser is idle (at the latest after `timeoutMs`), so it never stands in
 * front of the first screen; gives the cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(work, Math.min(timeoutMs, 500))
  return () => clearTimeout(id)
}
