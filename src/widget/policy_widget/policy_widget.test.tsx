/*
 * Tests the linked policy sentence and the agreement box that contains it. Each test renders under
 * a real Navigator, whose stack shows whether a tap opened a document or only changed the tick.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useState, type ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { NavigatorContext } from '../../router/navigation'
import { Navigator } from '../../router/navigator'
import { WebViewRoute } from '../../router/routes'
import { PolicyCheckWidget, PolicyTextWidget } from './policy_widget'

/**
 * Returns the navigator so that a test can read its stack, which starts with one entry.
 */
function renderWith(node: ReactNode): Navigator {
  const navigator = new Navigator('/')
  render(<NavigatorContext.Provider value={navigator}>{node}</NavigatorContext.Provider>)
  return navigator
}

describe('PolicyTextWidget', () => {
  it('reads the leading text, the three titles and the closing stop as one sentence', () => {
    renderWith(<PolicyTextWidget leading="请阅读" />)
    // The pattern finds the span by its leading text; textContent then adds the links and the
    // space before the closing stop.
    expect(screen.getByText(/^请阅读/).textContent).toBe('请阅读《隐私政策》《儿童隐私政策》《服务条款》 。')
  })

  it.each([
    ['《隐私政策》', '隐私政策', 'https://www.test/privacy-policy.html'],
    ['《儿童隐私政策》', '儿童隐私政策', 'https://www.test/children-privacy-policy.html'],
    ['《服务条款》', '服务条款', 'https://www.test/terms-of-service.html'],
  ])('tapping %s pushes the web view of its document', (link, title, url) => {
    const navigator = renderWith(<PolicyTextWidget leading="请阅读" />)
    fireEvent.click(screen.getByRole('link', { name: link }))
    expect(navigator.stack).toHaveLength(2)
    expect(navigator.top.route).toEqual(new WebViewRoute(title, url))
  })
})

describe('PolicyCheckWidget', () => {
  // The box is controlled: without a parent that stores the new value, it would return to unticked
  // after each click.
  function Bound() {
    const [agreed, setAgreed] = useState(false)
    return <PolicyCheckWidget value={agreed} onChanged={setAgreed} />
  }

  it('is a check box named by the full agreement sentence that ticks and unticks', () => {
    const navigator = renderWith(<Bound />)
    // The name comes from the sentence through aria-labelledby, so it includes the link titles.
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: '已查看并同意《隐私政策》《儿童隐私政策》《服务条款》 。' })
    expect(box.checked).toBe(false)
    fireEvent.click(box)
    expect(box.checked).toBe(true)
    fireEvent.click(box)
    expect(box.checked).toBe(false)
    // Still one entry: ticking opened no document.
    expect(navigator.stack).toHaveLength(1)
  })

  it('ticks from a tap on the sentence outside the links', () => {
    renderWith(<Bound />)
    // The sentence lies inside the label, so the browser's label behaviour passes this click on to
    // the box.
    fireEvent.click(screen.getByText(/^已查看并同意/))
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(true)
  })

  it('opening a document leaves the agreement as it was', () => {
    const navigator = renderWith(<Bound />)
    fireEvent.click(screen.getByRole('link', { name: '《服务条款》' }))
    // The links sit inside the same label, so this guards against a tap on one also ticking the
    // box.
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(false)
    expect(navigator.top.route).toBeInstanceOf(WebViewRoute)
  })
})
