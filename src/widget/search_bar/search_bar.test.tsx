/*
 * Drives the search field on fake timers, so the delay before a report is stepped through to the
 * millisecond rather than waited for. Each case gets a fresh field and a mock callback from
 * `setup`, types into it, moves the clock and looks at what was reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SearchBarWidget } from './search_bar'

describe('SearchBarWidget', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const setup = () => {
    const onChanged = vi.fn()
    const view = render(<SearchBarWidget hintText="搜索" onChanged={onChanged} />)
    const field = screen.getByPlaceholderText('搜索')
    const type = (text: string) => fireEvent.change(field, { target: { value: text } })
    return { onChanged, view, field, type }
  }

  it('reports only the full text, once, 500 ms after the last keystroke', () => {
    const { onChanged, type } = setup()
    type('a')
    act(() => vi.advanceTimersByTime(300))
    type('ab')
    // By now 600 ms have passed since "a", longer than the delay, so a report here would mean that
    // typing "ab" had not restarted the wait.
    act(() => vi.advanceTimersByTime(300))
    type('abc')
    act(() => vi.advanceTimersByTime(499))
    expect(onChanged).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1))
    expect(onChanged.mock.calls).toEqual([['abc']])
  })

  it('clears at once with nothing and drops the pending report', () => {
    const { onChanged, type, field } = setup()
    type('ab')
    fireEvent.click(screen.getByRole('button', { name: '清除' }))
    expect(field).toHaveProperty('value', '')
    act(() => vi.advanceTimersByTime(1000))
    // One call in all: the `null` from the click, and no "ab" although its delay has long run out.
    expect(onChanged.mock.calls).toEqual([[null]])
  })

  it('reports nothing after it is removed', () => {
    const { onChanged, type, view } = setup()
    type('ab')
    view.unmount()
    act(() => vi.advanceTimersByTime(1000))
    expect(onChanged).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
