/*
 * Renders ErrorScreen with the route a real Navigator produces for a bad address, and checks the
 * member-facing explanation.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ErrorScreen } from './error_screen'
import { NavigatorContext } from './navigation'
import { Navigator, UnknownRoute } from './navigator'

describe('ErrorScreen', () => {
  it.each([
    ['an unknown path', '/order/list', '找不到这个页面，请返回首页'],
    ['an unreadable parameter', '/my_addresses?select=yes', '页面地址有误，无法打开'],
  ])('explains %s in Chinese', (_, location, text) => {
    // The cast below relies on each location here leaving an UnknownRoute on top.
    const navigator = new Navigator(location)
    render(
      <NavigatorContext.Provider value={navigator}>
        <ErrorScreen route={navigator.top.route as UnknownRoute} />
      </NavigatorContext.Provider>,
    )
    const alert = screen.getByRole('alert')
    expect(alert.textContent).toContain(text)
    // Three Latin letters in a row would mean technical text had leaked into the alert.
    expect(alert.textContent).not.toMatch(/[A-Za-z]{3}/)
  })
})
