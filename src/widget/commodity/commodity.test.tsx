/*
 * Renders CoverPicture and reads the resulting DOM: the loading hints on the image, and the
 * data-failed mark on the box around it. Load and error events are fired by hand, so no picture is
 * fetched.
 */
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { CoverPicture } from './commodity'

describe('CoverPicture', () => {
  it.each([
    ['in view on the first screen', true, ['eager', 'high']],
    ['further down', false, ['lazy', 'auto']],
  ])('%s: asked for %j', (_, eager, expected) => {
    const { container } = render(<CoverPicture url="http://assets/c.png" eager={eager} />)
    const img = container.querySelector('img') as HTMLImageElement
    expect([img.getAttribute('loading'), img.getAttribute('fetchpriority')]).toEqual(expected)
  })

  it('swaps to the broken picture by a mark on its box, without drawing anything anew', () => {
    // Counts how often the parent draws; a failure handled through its state would raise this to
    // 2.
    let renders = 0
    function Counted() {
      renders++
      return <CoverPicture url="http://assets/c.png" />
    }
    const { container } = render(<Counted />)
    const box = container.querySelector('.commodity-cover') as HTMLElement
    fireEvent.load(container.querySelector('img') as HTMLImageElement)
    expect(box.hasAttribute('data-failed')).toBe(false)
    fireEvent.error(container.querySelector('img') as HTMLImageElement)
    // The error handler sets the attribute on the image's parent directly, so the count stays 1.
    expect([box.hasAttribute('data-failed'), renders]).toEqual([true, 1])
  })

  it.each([
    ['without an address shows the broken picture at once', '', true],
    ['with an address not known yet shows the placeholder alone', null, false],
  ])('%s', (_, url, broken) => {
    const { container } = render(<CoverPicture url={url} />)
    // Neither case has an img. '' sets the mark, while null leaves it off.
    expect([container.querySelector('img'), container.querySelector('.commodity-cover')?.hasAttribute('data-failed')]).toEqual([null, broken])
  })
})
