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

/** Settles just after the next frame is painted; a page out of view paints none, so it settles after a while anyway. */
export function nextPaint(): Promise<void> {
  return new Promise((done) => {
    const late = setTimeout(done, 100)
    afterNextPaint(() => {
      clearTimeout(late)
      done()
    })
  })
}

/** Runs work just after the next frame has been painted (a frame, then a task); gives the cancel. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
