/*
 * Checks the paged list in three layers: the footer alone, what `RefreshListView` shows while it
 * has no items, and which rows `FixedRowList` keeps in the document. The row cases put 1000 items
 * inside a `RefreshListView`, because the rows get their scroll events through its context. They
 * then set the scroll position by hand, dispatch a scroll event and read the drawn range back from
 * the rows' `aria-posinset`. Each row takes 128 + 8 = 136 px, which is where the 136 in the
 * expected positions comes from.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { Page } from '../../model/page'
import { DataFooterWidget, FixedRowList, RefreshListView } from './refresh_list_view'

describe('DataFooterWidget', () => {
  it.each([
    [true, true, '暂无数据'],
    [false, true, '没有更多数据'],
  ])('empty %s, last %s: "%s"', (empty, last, text) => {
    render(<DataFooterWidget empty={empty} last={last} />)
    expect(screen.getByText(text)).toBeTruthy()
  })

  it('shows a progress indicator while pages follow', () => {
    render(<DataFooterWidget empty={false} last={false} />)
    expect(screen.getByRole('progressbar')).toBeTruthy()
    expect(screen.queryByText(/数据/)).toBeNull()
  })
})

describe('RefreshListView without items', () => {
  // `empty` follows from the content, so a case cannot claim an empty page that holds items;
  // `last` is left to the case because it alone picks the footer once there are items.
  const page = <T,>(content: T[], last: boolean): Page<T> => ({
    empty: content.length === 0, first: true, last, totalElements: content.length, totalPages: 1, size: 10, number: 0, content,
  })
  const none = page([], true)
  // Gathers every state the end of the list can show into one object, so comparing it whole also
  // proves that the other states are absent.
  const shown = () => ({
    empty: screen.queryByText('暂无数据') !== null,
    noMore: screen.queryByText('没有更多数据') !== null,
    loading: screen.queryByRole('status')?.textContent ?? null,
    failed: screen.queryByRole('alert')?.textContent ?? null,
    retry: screen.queryByRole('button', { name: '重试' }) !== null,
    footerSpinner: screen.queryByRole('progressbar', { name: '加载更多' }) !== null,
  })
  const nothing = { empty: false, noMore: false, loading: null, failed: null, retry: false, footerSpinner: false }

  // The last two cases hold an item, so `status` must make no difference: the footer goes by
  // `last` alone, a closing text for true and a spinner for false.
  it.each([
    ['a screen that passes no status, empty answer', undefined, none, { ...nothing, empty: true }],
    ['ready, empty answer', 'ready' as const, none, { ...nothing, empty: true }],
    ['first page on the way', 'loading' as const, none, { ...nothing, loading: '加载中…' }],
    ['first load failed', 'failed' as const, none, { ...nothing, failed: '加载失败', retry: true }],
    ['a refresh over items on the way', 'loading' as const, page(['甲'], true), { ...nothing, noMore: true }],
    ['a failed refresh over items', 'failed' as const, page(['甲'], false), { ...nothing, footerSpinner: true }],
  ])('%s', (_, status, given, expected) => {
    render(<RefreshListView page={given} status={status} onRefresh={() => {}} slivers={<ul>{given.content.map((t) => <li key={t}>{t}</li>)}</ul>} />)
    expect(shown()).toEqual(expected)
  })

  it.each([
    ['its own action when given', true],
    ['a refresh otherwise', false],
  ])('"重试" runs %s', (_, withRetry) => {
    const onRefresh = vi.fn()
    const onRetry = vi.fn()
    render(<RefreshListView page={none} status="failed" onRefresh={onRefresh} onRetry={withRetry ? onRetry : undefined} slivers={null} />)
    fireEvent.click(screen.getByRole('button', { name: '重试' }))
    // Comparing both counts together also rules out a click that runs the two callbacks at once.
    expect([onRetry.mock.calls.length, onRefresh.mock.calls.length]).toEqual(withRetry ? [1, 0] : [0, 1])
  })
})

describe('FixedRowList', () => {
  const items = Array.from({ length: 1000 }, (_, i) => `商品 ${i + 1}`)
  const page = { empty: false, first: true, last: true, totalElements: 1000, totalPages: 1, size: 1000, number: 0, content: items }

  it('keeps only the rows near the view in the document, and follows the scroll', async () => {
    render(
      <RefreshListView
        page={page}
        onRefresh={() => {}}
        onLoadMore={() => {}}
        slivers={<FixedRowList items={items} rowHeight={128} gap={8} label="商品" itemKey={(t) => t} renderItem={(t) => <span>{t}</span>} />}
      />,
    )
    const list = screen.getByRole('list', { name: '商品' })
    expect(list.getAttribute('data-count')).toBe('1000')
    // The gap under the last row is not counted: 1000 * 136 - 8 = 135992 px.
    expect(list.style.height).toBe(`${1000 * 136 - 8}px`)
    // Queries afresh on each call, since scrolling replaces the rows; the positions read are
    // counted from 1, while the row indexes start at 0.
    const shown = () => screen.getAllByRole('listitem').map((li) => Number(li.getAttribute('aria-posinset')))
    expect(shown()[0]).toBe(1)
    expect(shown().length).toBeLessThan(30)

    const scroller = screen.getByTestId('refresh-list')
    // `clientHeight` has no setter, so an own property has to shadow it. The list reads it on
    // every scroll to work out how many rows fit: 800 / 136 rounds up to 6.
    Object.defineProperty(scroller, 'clientHeight', { value: 800 })
    // The scroll listener sets React state outside any React event, so `act` is needed to have the
    // new rows rendered before they are read.
    await act(async () => {
      scroller.scrollTop = 500 * 136
      scroller.dispatchEvent(new Event('scroll'))
    })
    // Index 500 is the first row in view, which is position 501; its `top` of 500 * 136 shows that
    // rows are placed by index in the whole list, not in the drawn slice.
    expect(shown()).toContain(501)
    expect(shown().length).toBeLessThan(30)
    expect(screen.getByText('商品 501').closest('li')?.style.top).toBe(`${500 * 136}px`)
  })

  // The range runs from six rows before the first one in view to 6 + 1 + 6 = 13 after it. At the
  // top that is indexes 0 to 12, positions 1 to 13. Part way down, the first row is still index
  // 500, giving positions 495 to 513. At the end it is index 994, so the range starts at position
  // 989 and its end, 1007, is cut to 1000.
  it.each([
    ['at the top', 0, 1, 13],
    ['part way down a row', 500 * 136 + 100, 495, 513],
    ['at the end', 1000 * 136 - 800, 989, 1000],
  ])('draws the rows in view and six beyond them on either side, %s', async (_, top, from, to) => {
    render(
      <RefreshListView
        page={page}
        onRefresh={() => {}}
        slivers={<FixedRowList items={items} rowHeight={128} gap={8} label="商品" itemKey={(t) => t} renderItem={(t) => <span>{t}</span>} />}
      />,
    )
    const scroller = screen.getByTestId('refresh-list')
    Object.defineProperty(scroller, 'clientHeight', { value: 800 })
    await act(async () => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    })
    const shown = screen.getAllByRole('listitem').map((li) => Number(li.getAttribute('aria-posinset')))
    expect(shown).toEqual(Array.from({ length: to - from + 1 }, (_, i) => from + i))
  })

  it('draws the rows in view and one more on the first frame, marks those in view, and adds the overscan once painted', async () => {
    const inView = (window.innerHeight || 800) / 136
    render(
      <RefreshListView
        page={page}
        onRefresh={() => {}}
        slivers={<FixedRowList items={items} rowHeight={128} gap={8} label="商品" itemKey={(t) => t} renderItem={(t, first) => <span data-first={first}>{t}</span>} />}
      />,
    )
    const rows = () => screen.getAllByRole('listitem')
    // Counted before anything is awaited, while the range is still the initial one: a window 800
    // px high gives 6 rows in view and one more, 7 in all.
    expect(rows()).toHaveLength(Math.ceil(inView) + 1)
    // The extra row lies below the view, so it is the only one marked false; React writes the
    // boolean out as the text "true" or "false".
    expect(rows().map((li) => li.querySelector('span')?.dataset.first)).toEqual([...Array.from({ length: Math.ceil(inView) }, () => 'true'), 'false'])
    Object.defineProperty(screen.getByTestId('refresh-list'), 'clientHeight', { value: 800 })
    // Once the range follows the scroller, the list at its top draws 6 + 1 + 6 = 13 rows, between
    // the 12 asked for here and the limit of 16 below.
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(Math.ceil(800 / 136) + 6))
    expect(rows().length).toBeLessThan(16)
  })
})
