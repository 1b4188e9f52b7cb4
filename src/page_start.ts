import { fillStartFrame, type EarlyAnswer } from './page/mall/mall_start_frame'
import { shownStartFrame, startFramePainted } from './page/mall/start_frame_marks'
import { nextPaint } from './util/idle'

/**
 * How long the app's code, on a start on the mall, waits for the first page the head script asked
 * for, so that page is drawn and painted before the code's evaluation (React's above all, the
 * longest step of the start) holds every frame. The app's own list then comes somewhat later than
 * it would without: the evaluation no longer overlaps the wait, and the cards drawn ahead cost a frame.
 */
export const firstPageWaitMs = 50

/**
 * The rest of the page's head script, after its early requests (built from this file into the page,
 * see vite.config.ts): draws the mall's first page into the start frame once its answer is in, and
 * starts the app's code once the page is parsed and, on the mall, once that page has been drawn and
 * painted or the wait is over. `entry` is null on the development server, whose page starts the code itself.
 */
export function startPage(firstPage: Promise<EarlyAnswer> | undefined, assetOrigin: string, entry: string | null): void {
  // Drawing ahead is only a head start: whatever goes wrong with it, the app's code still starts.
  try {
    fillStartFrame(firstPage, assetOrigin)
  } catch {
    // The app draws the list itself.
  }
  if (entry === null) return
  const parsed = new Promise<void>((done) => {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => done(), { once: true })
    else done()
  })
  void parsed
    // The page's first frame comes first too: the code's evaluation holds every frame until it is done.
    .then(nextPaint)
    .then(() => (firstPage && shownStartFrame() ? Promise.race([firstPage.catch(() => undefined), new Promise((done) => setTimeout(done, firstPageWaitMs))]) : undefined))
    .then(startFramePainted)
    .then(() => {
      const script = document.createElement('script')
      script.type = 'module'
      script.crossOrigin = ''
      script.src = entry
      document.head.append(script)
    })
}
