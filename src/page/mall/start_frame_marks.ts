import { nextPaint } from '../../util/idle'

/** Set on the page's start frame once the head script has drawn the first cards into it, and once those are painted. */
export const filledMark = 'data-filled'
export const paintedMark = 'data-painted'

/** The page's start frame while it is shown: on a start on the mall, before the first render. */
export function shownStartFrame(): Element | null {
  return document.documentElement.hasAttribute('data-start-elsewhere') ? null : document.querySelector('#root > .start-frame')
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
