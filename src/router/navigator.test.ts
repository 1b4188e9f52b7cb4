/*
 * Exercises the navigator's stack without rendering: chains built by `go`, results passed through
 * `push`, `replace` and `pop`, the error screen, and the back arrow. Stacks are compared by
 * location, and by object identity where a screen has to survive.
 */
import { describe, expect, it, vi } from 'vitest'
import { Navigator, UnknownRoute } from './navigator'
import { BalanceTransactionRoute, HomeRoute, LoginRoute, MyAddressesRoute, MyOrderRoute, ScannerRoute } from './routes'

const paths = (n: Navigator) => n.stack.map((e) => e.route.location)

describe('Navigator', () => {
  // Login is not in the order's chain and is dropped, while home matches by path and location and
  // keeps its entry. `toBe` checks that same object, whose key keeps the screen mounted.
  it('go builds the chain and keeps screens already on the stack', () => {
    const n = new Navigator('/')
    const home = n.top
    void n.push(new LoginRoute())
    n.go(new MyOrderRoute({ id: 3 }))
    expect(paths(n)).toEqual(['/', '/my_orders', '/my_orders/my_order?id=3'])
    expect(n.stack[0]).toBe(home)
    n.go(new HomeRoute())
    expect(paths(n)).toEqual(['/'])
    expect(n.top).toBe(home)
  })

  it('push resolves with the value the screen pops with; back at the root leaves the app', async () => {
    const exit = vi.fn()
    const n = new Navigator('/', exit)
    const result = n.push<boolean>(new MyAddressesRoute(true))
    n.pop(true)
    expect(await result).toBe(true)
    n.back()
    expect(exit).toHaveBeenCalledOnce()
  })

  // The opener's resolver moves to the new entry, so popping the second screen settles the first
  // push.
  it('replace hands the opener result to the new screen', async () => {
    const n = new Navigator('/')
    const result = n.push(new ScannerRoute())
    n.replace(new BalanceTransactionRoute('A'))
    expect(paths(n)).toEqual(['/', '/balance_transaction?acceptor=A'])
    n.pop(true)
    expect(await result).toBe(true)
  })

  // Without the resolve on dropping, this await would never finish.
  it('a go that drops a pushed screen ends its wait with nothing', async () => {
    const n = new Navigator('/')
    const result = n.push(new LoginRoute())
    n.go(new HomeRoute())
    expect(await result).toBeUndefined()
  })

  it('shows an unreadable location on the error screen', () => {
    const n = new Navigator('/my_addresses?select=yes')
    expect(n.top.route).toBeInstanceOf(UnknownRoute)
    expect((n.top.route as UnknownRoute).reason).toBe('Cannot convert "yes" into a bool.')
  })

  it.each<[string, string, boolean, readonly string[]]>([
    ['home alone has nowhere to go', '/', false, ['/']],
    ['a linked child walks to its parent', '/my_wallet/balance_withdraw', true, ['/', '/my_wallet']],
    ['a lone top-level screen goes home', '/order_confirm?type=mall-normal-commodity&commodity-id=1&number=1', true, ['/']],
    ['the error screen goes home', '/nowhere', true, ['/']],
  ])('the back arrow: %s', (_, location, shown, after) => {
    // A location without a parent starts as a stack of one, so `up` has nothing to pop and goes
    // home instead.
    const n = new Navigator(location)
    expect(n.canGoUp).toBe(shown)
    n.up()
    expect(paths(n)).toEqual(after)
  })

  it('a screen put in the place of a lone one still has its way home', () => {
    const n = new Navigator('/order_confirm?type=mall-normal-commodity&commodity-id=1&number=1')
    // `replace` adds only the target and not its parents, so `up` leads to '/' rather than
    // '/my_orders'.
    n.replace(new MyOrderRoute({ id: 3 }))
    expect(n.canGoUp).toBe(true)
    n.up()
    expect(paths(n)).toEqual(['/'])
  })
})
