/*
 * Renders the list footer in its three states and checks what stands on screen: one of two closing
 * texts once the last page is loaded, or a spinner while more pages follow.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { DataFooterWidget } from './refresh_list_view'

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
