/*
 * Checks that route records and locations convert both ways and that the route list agrees with
 * the screen table. One table fixes the exact text of sample locations, and a test run over
 * `allRoutes` covers screen, parent and reading back for each entry. The remaining groups cover
 * parameters that are refused, tolerated or filtered while reading.
 */
import { describe, expect, it } from 'vitest'
import { OrderType, PayResultType, PayType } from '../model/order'
import {
  CommodityRoute, HomeRoute, MyAddressesRoute, MyAddressRoute, MyOrderRoute, OrderConfirmRoute, PayResultRoute,
  RegisterRoute, resolveLocation, allRoutes, type Route, type RouteClass, BalanceTransactionRoute, WebViewRoute, SettingsRoute, BalanceWithdrawRoute,
  LoginRoute,
} from './routes'
import { screens } from './screens'

/**
 * The target is the last element of the chain; its parents come before it.
 */
const readBack = (route: Route) => resolveLocation(route.location).at(-1)?.route

/** Routes whose parameters are required, with one sample each; every other route reads from an empty query. */
const samples = new Map<RouteClass, Route>([
  [PayResultRoute, new PayResultRoute({ payType: PayType.alipay, resultType: PayResultType.success, tradeNo: 'T' })],
  [OrderConfirmRoute, new OrderConfirmRoute({ type: OrderType.mallNormalCommodity, commodityId: 9, number: 3 })],
  [WebViewRoute, new WebViewRoute('服务条款', 'https://w.test/terms-of-service.html')],
])

describe('locations', () => {
  // The text is compared exactly because the navigator matches screens by location string. A
  // change in parameter order, or writing a default such as `select=false`, would therefore show
  // up here.
  it.each<[string, Route, string]>([
    ['home', new HomeRoute(), '/'],
    ['commodity with id', new CommodityRoute({ id: 5 }), '/commodity?id=5'],
    ['commodity with code', new CommodityRoute({ code: 'C 1' }), '/commodity?code=C+1'],
    ['select off', new MyAddressesRoute(false), '/my_addresses'],
    ['select on', new MyAddressesRoute(true), '/my_addresses?select=true'],
    ['new address', new MyAddressRoute(), '/my_addresses/my_address'],
    ['order by trade number', new MyOrderRoute({ tradeNo: 'T1' }), '/my_orders/my_order?trade-no=T1'],
    ['package order', new OrderConfirmRoute({ type: OrderType.vipUpgradePackage, commodityId: 5, number: 1 }), '/order_confirm?type=vip-upgrade-package&commodity-id=5&number=1'],
    ['pay result', new PayResultRoute({ payType: PayType.wechat, resultType: PayResultType.wait, tradeNo: 'N42' }), '/pay_result?pay-type=wechat&result-type=wait&trade-no=N42'],
    ['pay result with message', new PayResultRoute({ payType: PayType.vipPoint, resultType: PayResultType.fail, msg: '失败' }), `/pay_result?pay-type=vip-point&result-type=fail&msg=${encodeURIComponent('失败')}`],
    ['register with code', new RegisterRoute('AB12'), '/login/register?code=AB12'],
    ['transfer', new BalanceTransactionRoute('13800000000'), '/balance_transaction?acceptor=13800000000'],
    ['web view', new WebViewRoute('隐私政策', 'https://w.test/privacy-policy.html'), `/webview?title=${encodeURIComponent('隐私政策')}&url=https%3A%2F%2Fw.test%2Fprivacy-policy.html`],
    ['settings', new SettingsRoute(), '/settings'],
  ])('%s', (_, route, location) => {
    expect(route.location).toBe(location)
    // `toEqual` ignores properties that are undefined, so `{ id: 5 }` equals the `{ id: 5, code:
    // undefined }` that reading produces.
    expect(readBack(route)).toEqual(route)
  })
})

// Driven by `allRoutes`, so a newly listed route is covered without a new case.
it.each(allRoutes.map((route) => [route.path, route] as const))('%s has a screen, sits under its parent and reads back from its own location', (path, route) => {
  expect(screens.has(route)).toBe(true)
  // A route with required parameters throws on an empty query, so it needs an entry in `samples`.
  const sample = samples.get(route) ?? route.read(new URLSearchParams())
  const chain = resolveLocation(sample.location)
  expect(chain.at(-1)).toEqual({ path, route: sample })
  // For a top-level route both sides are undefined: the chain has no second-last element and
  // `parent` is null.
  expect(chain.at(-2)?.path).toBe(route.parent?.path)
})

// The reverse of the screen check above: together they keep the two lists equal. A screen
// registered for an unlisted route could not be found by path.
it('knows no screen beside the routes', () => {
  expect([...screens.keys()].filter((route) => !allRoutes.includes(route))).toEqual([])
})

describe('reading', () => {
  // The commodity id is read leniently, so 'abc' opens the screen without an id, whereas the
  // order's commodity-id below throws.
  it('reads an id that is not an integer as absent', () => {
    expect(resolveLocation('/commodity?id=abc').at(-1)?.route).toEqual(new CommodityRoute({}))
  })

  it.each([
    ['/my_addresses?select=yes', 'Cannot convert "yes" into a bool.'],
    ['/order_confirm?type=vip-upgrade-package&commodity-id=x&number=1', /commodity-id/],
    ['/order_confirm?type=VIP_UPGRADE_PACKAGE&commodity-id=1&number=1', /type/],
    ['/order_confirm?type=vip-upgrade-package&commodity-id=1&number=0', /number/],
    ['/order_confirm?type=mall-normal-commodity&commodity-id=1&number=-3', /number/],
    ['/pay_result?pay-type=alipay', /result-type/],
    ['/webview?title=t', /url/],
    ['/nowhere', /no route/],
  ])('fails %s', (location, message) => {
    // A string has to occur in the message and a pattern has to match it. The patterns name the
    // parameter at fault; 0 and -3 are valid integers and are refused by the quantity check
    // instead.
    expect(() => resolveLocation(location)).toThrow(message)
  })

  // '/order_confirm' has no parent, so its chain is the target alone, and the login chain starts
  // at '/login' rather than at home.
  it('builds the chain beneath the target', () => {
    expect(resolveLocation('/my_wallet/balance_withdraw').map((r) => r.path)).toEqual(['/', '/my_wallet', BalanceWithdrawRoute.path])
    expect(resolveLocation('/login/register?code=Z').map((r) => r.path)).toEqual(['/login', '/login/register'])
    expect(resolveLocation('/order_confirm?type=mall-vip-commodity&commodity-id=3&number=2').map((r) => r.path)).toEqual(['/order_confirm'])
  })
})

describe('RegisterRoute from a link', () => {
  it.each([
    ['a code', '/login/register?code=AB12cd', 'AB12cd'],
    ['no code', '/login/register', undefined],
    ['too short', '/login/register?code=AB1', undefined],
    ['too long', '/login/register?code=ABCDEFGH123456789', undefined],
    ['markup', '/login/register?code=%3Cb%3Ehi%3C%2Fb%3E', undefined],
    ['spaces', '/login/register?code=AB%2012', undefined],
  ])('%s', (_, location, code) => {
    // Calls `read` directly, since that is where the code is filtered; the constructor keeps
    // whatever it is given. The query is decoded first, so 'AB%2012' arrives as 'AB 12'.
    expect(RegisterRoute.read(new URL(location, 'app://local').searchParams).code).toBe(code)
  })
})


describe('the login screen comes back only to a member screen of this app', () => {
  it.each<[string, string, string | undefined]>([
    ['a member screen', '/my_wallet', '/my_wallet'],
    ['a member screen with its query', '/my_orders/my_order?id=3', '/my_orders/my_order?id=3'],
    ['another origin', '//evil.test/my_wallet', undefined],
    ['an absolute address', 'https://evil.test/my_wallet', undefined],
    ['a screen open to all', '/settings', undefined],
    ['the login screen itself', '/login?next=%2Fmy_wallet', undefined],
    ['an unknown path', '/nowhere', undefined],
  ])('%s', (_, next, kept) => {
    // Encoding keeps the inner location in one parameter: the '?id=3' of the order stays part of
    // `next` instead of ending up in the login screen's own query.
    const read = resolveLocation(`/login?next=${encodeURIComponent(next)}`).at(-1)?.route
    // A refused `next` does not make the location unreadable: the login screen still opens, only
    // without a destination.
    expect(read).toBeInstanceOf(LoginRoute)
    expect((read as LoginRoute).next).toBe(kept)
  })
})
