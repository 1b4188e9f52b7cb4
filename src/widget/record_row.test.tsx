/*
 * Tests that a record list which grows at its end does not redraw the rows it already shows. The
 * row callback counts its calls per record id, and the counts before and after the second page are
 * compared.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { Page } from '../model/page'
import { NavigatorContext } from '../router/navigation'
import { Navigator } from '../router/navigator'
import { flush } from '../test_support'
import { RecordListScreen } from './record_row'

type Record = { readonly id: number; readonly text: string }

/**
 * Ids run on from the start: records(11, 10) gives 11 to 20.
 */
const records = (from: number, count: number): Record[] => Array.from({ length: count }, (_, i) => ({ id: from + i, text: `记录${from + i}` }))
const pageOf = (content: Record[], last: boolean): Page<Record> => ({
  empty: false, first: content[0]?.id === 1, last, totalElements: 30, totalPages: 3, size: 10, number: 0, content,
})

describe('RecordListScreen', () => {
  it('draws a row again only for a record it has not drawn: a page added below leaves the others alone', async () => {
    const drawn = new Map<number, number>()
    const row = (record: Record) => {
      drawn.set(record.id, (drawn.get(record.id) ?? 0) + 1)
      return { title: record.text, subtitle: '说明', trailing: null }
    }
    const first = records(1, 10)
    // Each call makes new callbacks and a new Navigator, so the rows must stay undrawn although
    // their surroundings change.
    const view = (shown: Record[], last: boolean) => (
      <NavigatorContext.Provider value={new Navigator('/')}>
        <RecordListScreen title="钱包变动记录" page={pageOf(shown, last)} status="ready" records={shown} onRefresh={() => {}} onLoadMore={() => {}} row={row} />
      </NavigatorContext.Provider>
    )
    const { rerender } = render(view(first, false))
    await act(flush)
    // A copy is needed because row goes on changing the same map.
    const before = new Map(drawn)
    // The first ten are the same objects as before, which matters because the row's memo compares
    // records by identity.
    rerender(view([...first, ...records(11, 10)], true))
    await act(flush)
    expect([...drawn].filter(([id, n]) => id <= 10 && n !== before.get(id))).toEqual([])
    const list = screen.getByRole('list', { name: '钱包变动记录' })
    expect([list.getAttribute('data-count'), list.tabIndex]).toEqual(['20', 0])
  })
})
