import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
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
    expect(list.style.height).toBe(`${1000 * 136 - 8}px`)
    const shown = () => screen.getAllByRole('listitem').map((li) => Number(li.getAttribute('aria-posinset')))
    expect(shown()[0]).toBe(1)
    expect(shown().length).toBeLessThan(30)

    const scroller = screen.getByTestId('refresh-list')
    Object.defineProperty(scroller, 'clientHeight', { value: 800 })
    await act(async () => {
      scroller.scrollTop = 500 * 136
      scroller.dispatchEvent(new Event('scroll'))
    })
    expect(shown()).toContain(501)
    expect(shown().length).toBeLessThan(30)
    expect(screen.getByText('商品 501').closest('li')?.style.top).toBe(`${500 * 136}px`)
  })
})
