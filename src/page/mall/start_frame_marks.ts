/** Set on the page's start frame once the head script has drawn the first cards into it, and once those are painted. */
export const filledMark = 'data-filled'
export const paintedMark = 'data-painted'

/** Whether the page shows its start frame: a start on the mall, before the first render. */
export function startFrameShown(): boolean {
  return document.querySelector('#root > .start-frame') !== null && !document.documentElement.hasAttribute('data-start-elsewhere')
}

/**
 * Resolves once cards the head script drew into the start frame have been painted: work that would
 * hold the main thread for long (evaluating React, the first render) waits for that frame instead
 * of standing in front of it. Resolves at once when nothing was drawn or it is on screen already.
 */
export function startFramePainted(): Promise<void> {
  const frame = document.querySelector(`#root > .start-frame[${filledMark}]`)
  return !frame || frame.hasAttribute(paintedMark) ? Promise.resolve() : nextPaint()
}

/** Settles just after the next frame is painted; a page out of view paints none, so it settles after a while anyway. */
export function nextPaint(): Promise<void> {
  return new Promise((done) => {
    const late = setTimeout(done, 100)
    requestAnimationFrame(() => setTimeout(() => {
      clearTimeout(late)
      done()
    }, 0))
  })
}
