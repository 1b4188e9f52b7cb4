import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import type { Page } from '../../model/page'
import type { ListStatus } from '../../util/paged_list'
import { afterNextPaint } from '../../util/idle'
import { firstDrawnRows, rowsInView } from './fixed_rows'
import './refresh_list_view.css'

type ScrollListener = (scroller: HTMLElement) => void

class ScrollSource {
  private readonly listeners = new Set<ScrollListener>()
  subscribe(listener: ScrollListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  emit(scroller: HTMLElement): void {
    for (const listener of this.listeners) listener(scroller)
  }
}

const ScrollContext = createContext<ScrollSource | null>(null)

/** How far the finger has to pull before letting go refreshes. */
const pullThreshold = 64
const pullMax = 96

export function DataFooterWidget({ empty, last }: { empty: boolean; last: boolean }) {
  if (!last) {
    return (
      <div className="data-footer" role="progressbar" aria-label="加载更多">
        <span className="data-footer-spinner" />
      </div>
    )
  }
  return <div className="data-footer data-footer-text">{empty ? '暂无数据' : '没有更多数据'}</div>
}

/**
 * What stands under the items. A list without items says "暂无数据" only when that is the
 * service's answer: while its first page is on the way it says so, and after a failed load it
 * offers a retry. Both take the place of the footer, so nothing jumps when the items arrive.
 */
function ListEnd({ page, status, onRetry }: { page: Page<unknown>; status: ListStatus; onRetry: () => void }) {
  if (page.empty && status === 'loading') {
    return (
      <div className="list-state" role="status">
        <span className="data-footer-spinner" aria-hidden="true" />
        <span>加载中…</span>
      </div>
    )
  }
  if (page.empty && status === 'failed') {
    return (
      <div className="list-state">
        <span role="alert">加载失败</span>
        <button type="button" className="list-state-retry" onClick={onRetry}>重试</button>
      </div>
    )
  }
  return <DataFooterWidget empty={page.empty} last={page.last} />
}

export type RefreshListViewProps<T> = {
  /** The paged list's last page; without one there is no footer and nothing more to load. */
  readonly page?: Page<T>
  readonly slivers: ReactNode
  readonly onRefresh: () => void
  readonly onLoadMore?: () => void
  /** Where the list stands (default "ready"); only shown while it has no items. */
  readonly status?: ListStatus
  /** What "重试" does after a failed load; a refresh unless given. */
  readonly onRetry?: () => void
}

/**
 * A scroll area that can always be pulled: releasing a long enough pull at the top refreshes and
 * springs back at once; a scroll that comes to rest at the very end asks for the next page.
 */
export function RefreshListView<T>({ page, slivers, onRefresh, onLoadMore, status = 'ready', onRetry }: RefreshListViewProps<T>) {
  const scrollerRef = useRef<HTMLDivElement>(null)
  const indicatorRef = useRef<HTMLDivElement>(null)
  const [source] = useState(() => new ScrollSource())
  const latest = useRef({ last: page?.last ?? true, onRefresh, onLoadMore })
  useEffect(() => {
    latest.current = { last: page?.last ?? true, onRefresh, onLoadMore }
  })

  useEffect(() => {
    const scroller = scrollerRef.current
    const indicator = indicatorRef.current
    if (!scroller || !indicator) return
    const atRest = () => {
      const remaining = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight
      if (remaining < 1 && !latest.current.last) latest.current.onLoadMore?.()
    }
    // Without scrollend, a short quiet spell after the last scroll counts as coming to rest.
    const hasScrollEnd = 'onscrollend' in window
    let quiet: ReturnType<typeof setTimeout> | undefined
    const onScroll = () => {
      source.emit(scroller)
      if (!hasScrollEnd) {
        clearTimeout(quiet)
        quiet = setTimeout(atRest, 120)
      }
    }

    let startY: number | null = null
    let pulled = 0
    const show = (distance: number, animate: boolean) => {
      indicator.style.transition = animate ? '' : 'none'
      indicator.style.transform = `translateY(${distance}px) rotate(${distance * 4}deg)`
      indicator.style.opacity = distance > 0 ? String(Math.min(1, distance / pullThreshold)) : '0'
    }
    const onTouchStart = (e: TouchEvent) => {
      startY = scroller.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null
      pulled = 0
    }
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY
      if (startY === null || y === undefined) return
      if (scroller.scrollTop > 0) {
        startY = null
        show(0, true)
        return
      }
      pulled = Math.max(0, Math.min(pullMax, (y - startY) * 0.5))
      show(pulled, false)
    }
    const onTouchEnd = () => {
      if (startY === null) return
      startY = null
      if (pulled >= pullThreshold) latest.current.onRefresh()
      pulled = 0
      show(0, true)
    }

    scroller.addEventListener('scroll', onScroll, { passive: true })
    if (hasScrollEnd) scroller.addEventListener('scrollend', atRest)
    scroller.addEventListener('touchstart', onTouchStart, { passive: true })
    scroller.addEventListener('touchmove', onTouchMove, { passive: true })
    scroller.addEventListener('touchend', onTouchEnd)
    scroller.addEventListener('touchcancel', onTouchEnd)
    return () => {
      clearTimeout(quiet)
      scroller.removeEventListener('scroll', onScroll)
      scroller.removeEventListener('scrollend', atRest)
      scroller.removeEventListener('touchstart', onTouchStart)
      scroller.removeEventListener('touchmove', onTouchMove)
      scroller.removeEventListener('touchend', onTouchEnd)
      scroller.removeEventListener('touchcancel', onTouchEnd)
    }
  }, [source])

  return (
    <div className="refresh-list">
      <div ref={indicatorRef} className="refresh-indicator" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="24" height="24">
          <path d="M12 4a8 8 0 1 0 8 8" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
      </div>
      <div ref={scrollerRef} className="refresh-list-scroller" data-testid="refresh-list">
        <div className="refresh-list-content">
          <ScrollContext.Provider value={source}>{slivers}</ScrollContext.Provider>
          {page && <ListEnd page={page} status={status} onRetry={onRetry ?? onRefresh} />}
          {page && <div className="refresh-list-end-gap" />}
        </div>
      </div>
    </div>
  )
}

/** A bar that scrolls away with the list and comes back as soon as the member scrolls back up. */
export function FloatingSliver({ height, children }: { height: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null)
  const source = useContext(ScrollContext)
  useEffect(() => {
    let lastTop = 0
    let hidden = 0
    return source?.subscribe((scroller) => {
      const top = Math.max(0, scroller.scrollTop)
      const next = Math.min(height, top, Math.max(0, hidden + top - lastTop))
      lastTop = top
      // Written only when it moves: every write would cost each scroll frame a style pass.
      if (next === hidden) return
      hidden = next
      if (ref.current) ref.current.style.transform = hidden ? `translateY(${-hidden}px)` : ''
    })
  }, [source, height])
  return (
    <div ref={ref} className="floating-sliver" style={{ height }}>
      {children}
    </div>
  )
}

export type FixedRowListProps<T> = {
  readonly items: readonly T[]
  /** Every row is exactly this high, with this gap beneath it, so positions are known without measuring. */
  readonly rowHeight: number
  readonly gap: number
  readonly label: string
  readonly className?: string
  /** For a list whose rows hold nothing to focus: the list itself takes the focus that scrolls it by keyboard. */
  readonly focusable?: boolean
  readonly itemKey: (item: T, index: number) => string
  /** `inFirstView`: the row is in view when the list is at its top (its pictures are wanted first). */
  readonly renderItem: (item: T, inFirstView: boolean) => ReactNode
}

/** Rows drawn beyond the visible ones on each side once the first screen is up. */
const overscan = 6

/**
 * A list inside `RefreshListView` that keeps only the rows near the view in the document, so a
 * thousand loaded items scroll as lightly as ten. The list keeps its full height. The first frame
 * draws the rows in view and one more; the overscan follows once that frame is painted. The drawn
 * range moves a row at a time, so no task has more than a row to draw.
 */
export function FixedRowList<T>({ items, rowHeight, gap, label, className, focusable = false, itemKey, renderItem }: FixedRowListProps<T>) {
  const source = useContext(ScrollContext)
  const ref = useRef<HTMLUListElement>(null)
  const pitch = rowHeight + gap
  const [firstView] = useState(() => rowsInView(pitch))
  const [range, setRange] = useState(() => ({ start: 0, end: firstDrawnRows(pitch) }))
  useLayoutEffect(() => {
    const list = ref.current
    if (!source || !list) return
    const follow = (scroller: HTMLElement) => {
      const first = Math.floor((scroller.scrollTop - list.offsetTop) / pitch)
      // A fixed count from the first row in view: both ends move together, one row and one render at a time.
      const start = Math.max(0, first - overscan)
      const end = first + Math.ceil(scroller.clientHeight / pitch) + 1 + overscan
      setRange((r) => (r.start === start && r.end === end ? r : { start, end }))
    }
    const scroller = list.closest<HTMLElement>('[data-testid="refresh-list"]')
    const cancel = scroller ? afterNextPaint(() => follow(scroller)) : () => {}
    const stop = source.subscribe(follow)
    return () => {
      cancel()
      stop()
    }
  }, [source, pitch])
  const start = Math.min(range.start, items.length)
  const end = Math.min(range.end, items.length)
  // The rows a move adds are laid out in the task that rendered them, not in the scroll frame after
  // it, so no frame holds both the scroll and a row's layout (the first render's wait for its frame).
  const mountedOnce = useRef(false)
  useLayoutEffect(() => {
    if (mountedOnce.current) ref.current?.getBoundingClientRect()
    mountedOnce.current = true
  }, [start, end])
  return (
    <ul
      ref={ref}
      className={className ? `fixed-row-list ${className}` : 'fixed-row-list'}
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
      data-count={items.length}
      style={{ height: items.length > 0 ? items.length * pitch - gap : 0 }}
    >
      {items.slice(start, end).map((item, i) => (
        <li
          key={itemKey(item, start + i)}
          className="fixed-row"
          aria-setsize={items.length}
          aria-posinset={start + i + 1}
          style={{ top: (start + i) * pitch, height: rowHeight }}
        >
          {renderItem(item, start + i < firstView)}
        </li>
      ))}
    </ul>
  )
}
