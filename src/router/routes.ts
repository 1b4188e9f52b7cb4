/*
 * Turns screen locations into route records and back. A record writes its location through
 * `withQuery`, and the static `read` of its class rebuilds it from the query, throwing
 * `RouteReadError` when a required or strict parameter is unusable. `resolveLocation` finds the
 * class by path and follows the `parent` links up, so the result runs from the top level to the
 * target. Parents are read from static fields and class heritage while the module loads, so a
 * parent class must be declared above its children.
 */
import { OrderType, PayResultType, PayType, type OrderConfirm } from '../model/order_enums'
import { invitationCodeOrNull } from '../util/invitation_code'

/** A screen's location with its parameters; every record reads itself back from its location. */
export interface Route {
  readonly location: string
}

/**
 * The navigator uses `instanceof NoRouteError` to tell an unknown path from unreadable parameters,
 * so parameter failures must throw this class and not the subclass.
 */
export class RouteReadError extends Error {}

/** The location's path belongs to no screen. */
export class NoRouteError extends RouteReadError {}

type Param = readonly [string, string | number | undefined]

/**
 * Leaves out undefined values and keeps the given order: `id` undefined with `code` 'C 1' gives
 * '/commodity?code=C+1'. An empty string is still written, as 'code='. The result must be stable
 * for equal parameters, because the navigator compares locations as strings to find screens it can
 * keep.
 */
export function withQuery(path: string, params: readonly Param[]): string {
  const written = params.filter((p): p is readonly [string, string | number] => p[1] !== undefined)
  // Without this return the path would end in a bare '?' and no longer equal the plain location.
  if (written.length === 0) return path
  return `${path}?${new URLSearchParams(written.map(([k, v]) => [k, String(v)])).toString()}`
}

/**
 * Covers the whole text because `parseInt` alone would accept a leading number, reading '12abc' as
 * 12.
 */
const integerText = /^[+-]?\d+$/

/** Text that is not an integer reads as absent. */
function lenientInt(q: URLSearchParams, key: string): number | undefined {
  // A '+' in a query decodes to a space, so 'id=+5' arrives as ' 5'. Trimming lets it pass the
  // pattern, and `parseInt` skips the leading space itself.
  const text = q.get(key)
  return text !== null && integerText.test(text.trim()) ? Number.parseInt(text, 10) : undefined
}

/**
 * The counterpart of `lenientInt` for parameters a screen cannot do without: absent and malformed
 * text both throw, with the key in the message. Zero and negative numbers pass, so a caller with a
 * range must check it.
 */
function strictInt(q: URLSearchParams, key: string): number {
  const text = q.get(key)
  if (text === null || !integerText.test(text.trim())) throw new RouteReadError(`Invalid integer for "${key}": ${text ?? 'absent'}`)
  return Number.parseInt(text, 10)
}

function optionalText(q: URLSearchParams, key: string): string | undefined {
  // Turns null into undefined, since `withQuery` leaves out only undefined and would write null as
  // the text 'null'. A parameter present but empty stays an empty string.
  return q.get(key) ?? undefined
}

function requiredText(q: URLSearchParams, key: string): string {
  const text = q.get(key)
  // Only an absent parameter is refused; 'title=' passes as an empty string.
  if (text === null) throw new RouteReadError(`Missing parameter "${key}"`)
  return text
}

/**
 * Absent means false, matching `MyAddressesRoute`, which writes nothing for false. Other spellings
 * such as 'yes', '1' or an empty value throw instead of being taken for false.
 */
function bool(q: URLSearchParams, key: string): boolean {
  const text = q.get(key)
  if (text === null || text === 'false') return false
  if (text === 'true') return true
  throw new RouteReadError(`Cannot convert "${text}" into a bool.`)
}

function byRouteName<M extends { readonly routeName: string }>(members: Readonly<Record<string, M>>, q: URLSearchParams, key: string): M {
  const text = q.get(key)
  // Compares with `routeName`, not with the member's key, and is case-sensitive:
  // 'vip-upgrade-package' is found, 'VIP_UPGRADE_PACKAGE' is not. An absent parameter is null,
  // which equals no name, so it ends in the same error.
  const found = Object.values(members).find((m) => m.routeName === text)
  if (!found) throw new RouteReadError(`Unknown value for "${key}": ${text ?? 'absent'}`)
  return found
}

export class HomeRoute implements Route {
  static readonly path = '/'
  static readonly parent = null
  readonly location = HomeRoute.path
  static read(): HomeRoute { return new HomeRoute() }
}

export class CommodityRoute implements Route {
  static readonly path = '/commodity'
  static readonly parent = HomeRoute
  constructor(readonly params: { readonly id?: number; readonly code?: string }) {}
  get id(): number | undefined { return this.params.id }
  get code(): string | undefined { return this.params.code }
  get location(): string { return withQuery(CommodityRoute.path, [['id', this.id], ['code', this.code]]) }
  static read(q: URLSearchParams): CommodityRoute {
    return new CommodityRoute({ id: lenientInt(q, 'id'), code: optionalText(q, 'code') })
  }
}

/** Routes without parameters differ only in their path and their parent. */
function plainRoute<P extends string>(routePath: P, parentRoute: RouteClass | null) {
  // Each call creates a separate class, so subclasses get their own static path and parent and can
  // be told apart by `instanceof`.
  return class implements Route {
    static readonly path: P = routePath
    static readonly parent = parentRoute
    readonly location: string = routePath
    /**
     * `this` is the class `read` is called on, so `SettingsRoute.read()` yields a `SettingsRoute`,
     * which `useRoute` can recognise. It has to be called as a method of the class; a detached
     * reference would lose `this`.
     */
    static read<T>(this: new () => T): T { return new this() }
  }
}

export class SettingsRoute extends plainRoute('/settings', HomeRoute) {}
export class MyDetailRoute extends plainRoute('/my_detail', HomeRoute) {}
export class UpdatePasswordRoute extends plainRoute('/my_detail/update_password', MyDetailRoute) {}
export class MyWalletRoute extends plainRoute('/my_wallet', HomeRoute) {}
export class BalanceWithdrawRoute extends plainRoute('/my_wallet/balance_withdraw', MyWalletRoute) {}
export class WalletExchangeRoute extends plainRoute('/my_wallet/wallet_exchange', MyWalletRoute) {}
export class MyWalletChangeRecordsRoute extends plainRoute('/my_wallet/my_wallet_change_records', MyWalletRoute) {}
export class MyWithdrawalRecordsRoute extends plainRoute('/my_wallet/my_withdrawal_records', MyWalletRoute) {}
export class MyTeamRoute extends plainRoute('/my_team', HomeRoute) {}
export class MyOrdersRoute extends plainRoute('/my_orders', HomeRoute) {}
export class VipUpgradePackagesRoute extends plainRoute('/vip_upgrade_packages', HomeRoute) {}
export class ScannerRoute extends plainRoute('/scanner', HomeRoute) {}
export class SwitchAccountRoute extends plainRoute('/switch_account', HomeRoute) {}
/**
 * Login, then on to `next`: the member screen the member was going to. Only a location of this
 * app's own member screens is kept, so a link cannot send a fresh login anywhere else.
 */
export class LoginRoute implements Route {
  static readonly path = '/login'
  static readonly parent = null
  readonly next: string | undefined
  constructor(next?: string) {
    // Filtering in the constructor covers records built by the app as well as those read from a
    // location. The check uses tables declared further down, so a record with `next` can be
    // created only after the module has loaded.
    this.next = next !== undefined && isMemberLocation(next) ? next : undefined
  }
  /**
   * The inner location is encoded whole: '/my_orders/my_order?id=3' becomes
   * 'next=%2Fmy_orders%2Fmy_order%3Fid%3D3'.
   */
  get location(): string { return withQuery(LoginRoute.path, [['next', this.next]]) }
  static read(q: URLSearchParams): LoginRoute { return new LoginRoute(optionalText(q, 'next')) }
}

export class MyAddressesRoute implements Route {
  static readonly path = '/my_addresses'
  static readonly parent = HomeRoute
  constructor(readonly select: boolean = false) {}
  /**
   * False is left out, so '/my_addresses?select=false' and '/my_addresses' produce records with
   * the same location.
   */
  get location(): string { return withQuery(MyAddressesRoute.path, [['select', this.select ? 'true' : undefined]]) }
  static read(q: URLSearchParams): MyAddressesRoute { return new MyAddressesRoute(bool(q, 'select')) }
}

export class MyAddressRoute implements Route {
  static readonly path = '/my_addresses/my_address'
  /**
   * The parent reads the child's query, where `select` is normally absent, so the chain holds
   * plain '/my_addresses'. An address list open with 'select=true' has another location and is not
   * kept by a `go` to this screen.
   */
  static readonly parent = MyAddressesRoute
  constructor(readonly id?: number) {}
  get location(): string { return withQuery(MyAddressRoute.path, [['id', this.id]]) }
  static read(q: URLSearchParams): MyAddressRoute { return new MyAddressRoute(lenientInt(q, 'id')) }
}

export class MyOrderRoute implements Route {
  static readonly path = '/my_orders/my_order'
  static readonly parent = MyOrdersRoute
  constructor(readonly params: { readonly id?: number; readonly tradeNo?: string }) {}
  get id(): number | undefined { return this.params.id }
  get tradeNo(): string | undefined { return this.params.tradeNo }
  get location(): string { return withQuery(MyOrderRoute.path, [['id', this.id], ['trade-no', this.tradeNo]]) }
  static read(q: URLSearchParams): MyOrderRoute {
    return new MyOrderRoute({ id: lenientInt(q, 'id'), tradeNo: optionalText(q, 'trade-no') })
  }
}

/** Result locations the app itself opened during this run; a link or a typed address is not among them. */
const producedResults = new Set<string>()

export class PayResultRoute implements Route {
  static readonly path = '/pay_result'
  static readonly parent = HomeRoute
  constructor(readonly params: {
    readonly payType: PayType
    readonly resultType: PayResultType
    readonly tradeNo?: string
    readonly msg?: string
  }) {}
  /** A result the app reached itself (the service or Alipay answered it): shown as it stands. */
  static produced(params: PayResultRoute['params']): PayResultRoute {
    const route = new PayResultRoute(params)
    // Remembers the location and not the object, because the navigator resolves the location again
    // and puts a new record on the stack. A mark on this instance would be lost there.
    producedResults.add(route.location)
    return route
  }
  get vouched(): boolean {
    // Compares the complete location, so a record differing in any parameter, such as another
    // message, does not match.
    return producedResults.has(this.location)
  }
  get location(): string {
    const p = this.params
    return withQuery(PayResultRoute.path, [
      ['pay-type', p.payType.routeName], ['result-type', p.resultType.routeName], ['trade-no', p.tradeNo], ['msg', p.msg],
    ])
  }
  static read(q: URLSearchParams): PayResultRoute {
    return new PayResultRoute({
      payType: byRouteName(PayType, q, 'pay-type'),
      resultType: byRouteName(PayResultType, q, 'result-type'),
      tradeNo: optionalText(q, 'trade-no'),
      msg: optionalText(q, 'msg'),
    })
  }
}

export class BalanceTransactionRoute implements Route {
  static readonly path = '/balance_transaction'
  static readonly parent = HomeRoute
  constructor(readonly acceptor?: string) {}
  get location(): string { return withQuery(BalanceTransactionRoute.path, [['acceptor', this.acceptor]]) }
  static read(q: URLSearchParams): BalanceTransactionRoute { return new BalanceTransactionRoute(optionalText(q, 'acceptor')) }
}

/** Registration, prefilled with an invitation code; a code that is not one is ignored. */
export class RegisterRoute implements Route {
  static readonly path = '/login/register'
  static readonly parent = LoginRoute
  constructor(readonly code?: string) {}
  get location(): string { return withQuery(RegisterRoute.path, [['code', this.code]]) }
  /**
   * The code is filtered here and not in the constructor. A rejected one becomes undefined, so the
   * screen opens without a code instead of failing.
   */
  static read(q: URLSearchParams): RegisterRoute { return new RegisterRoute(invitationCodeOrNull(optionalText(q, 'code')) ?? undefined) }
}

export class OrderConfirmRoute implements Route {
  static readonly path = '/order_confirm'
  /**
   * Without a parent, `go` leaves this screen alone on the stack, and the back arrow then leads
   * home.
   */
  static readonly parent = null
  constructor(readonly orderConfirm: OrderConfirm) {}
  get location(): string {
    const o = this.orderConfirm
    return withQuery(OrderConfirmRoute.path, [['type', o.type.routeName], ['commodity-id', o.commodityId], ['number', o.number]])
  }
  static read(q: URLSearchParams): OrderConfirmRoute {
    // An order of nothing (or of less) would be charged as such: refuse it where it enters.
    const number = strictInt(q, 'number')
    // `strictInt` lets 0 and -3 through as valid integers, so the lower bound needs its own test.
    // It runs before the other parameters are read, so a bad quantity is reported first.
    if (number < 1) throw new RouteReadError(`Invalid quantity for "number": ${number}`)
    return new OrderConfirmRoute({ type: byRouteName(OrderType, q, 'type'), commodityId: strictInt(q, 'commodity-id'), number })
  }
}

export class WebViewRoute implements Route {
  static readonly path = '/webview'
  static readonly parent = null
  constructor(readonly title: string, readonly url: string) {}
  get location(): string { return withQuery(WebViewRoute.path, [['title', this.title], ['url', this.url]]) }
  static read(q: URLSearchParams): WebViewRoute { return new WebViewRoute(requiredText(q, 'title'), requiredText(q, 'url')) }
}

/**
 * The static side of a route class. `implements Route` checks instances only; listing a class in
 * `allRoutes` is what makes the compiler check its `path`, `parent` and `read`.
 */
export type RouteClass = { readonly path: string; readonly parent: RouteClass | null; read(q: URLSearchParams): Route }

/** Every screen's route; each names its parent, which decides what lies beneath it when reached with "go". */
export const allRoutes: readonly RouteClass[] = [
  HomeRoute, CommodityRoute, SettingsRoute, MyDetailRoute, UpdatePasswordRoute, MyWalletRoute, BalanceWithdrawRoute,
  WalletExchangeRoute, MyWalletChangeRecordsRoute, MyWithdrawalRecordsRoute, MyAddressesRoute, MyAddressRoute, MyTeamRoute,
  MyOrdersRoute, MyOrderRoute, VipUpgradePackagesRoute, PayResultRoute, ScannerRoute, BalanceTransactionRoute,
  SwitchAccountRoute, LoginRoute, RegisterRoute, OrderConfirmRoute, WebViewRoute,
]

/**
 * A route missing from `allRoutes` cannot be opened even from a record, since the navigator looks
 * its location up here. Paths must be unique: with a duplicate, the later entry would win.
 */
const byPath = new Map(allRoutes.map((r) => [r.path, r]))

/** Screens that show or change the member's own data: without a login they lead to the login screen. */
export const memberRoutes: ReadonlySet<RouteClass> = new Set<RouteClass>([
  CommodityRoute, MyDetailRoute, UpdatePasswordRoute, MyWalletRoute, BalanceWithdrawRoute, WalletExchangeRoute,
  MyWalletChangeRecordsRoute, MyWithdrawalRecordsRoute, MyAddressesRoute, MyAddressRoute, MyTeamRoute, MyOrdersRoute,
  MyOrderRoute, VipUpgradePackagesRoute, PayResultRoute, ScannerRoute, BalanceTransactionRoute, OrderConfirmRoute,
])

/** A location inside this app (a path, not another origin) whose screen is one of the member's. */
export function isMemberLocation(location: string): boolean {
  if (!location.startsWith('/') || location.startsWith('//')) return false
  const url = new URL(location, 'app://local')
  // Trims trailing slashes as `resolveLocation` does, so '/my_wallet/' finds the same class in
  // both. Parameters are not read: '/my_addresses?select=yes' passes here although resolving it
  // throws.
  const route = byPath.get(url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname)
  return route !== undefined && memberRoutes.has(route)
}

export type ResolvedRoute = { readonly path: string; readonly route: Route }

export const routeByPath = (path: string): RouteClass | undefined => byPath.get(path)

/**
 * The chain of routes from the top level down to the location's target; every route of the chain
 * reads the same query. Throws when the path is unknown or a parameter is unreadable.
 */
export function resolveLocation(location: string): ResolvedRoute[] {
  // The base only lets a bare path be parsed; what follows uses just the path and the query.
  const url = new URL(location, 'app://local')
  // '/' is exempt because trimming would leave an empty path, which matches no route.
  const pathName = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname
  const chain: ResolvedRoute[] = []
  let node: RouteClass | null | undefined = byPath.get(pathName)
  if (!node) throw new NoRouteError(`no route for ${pathName}`)
  while (node) {
    // Walks from the target upwards and inserts at the front: '/my_wallet/balance_withdraw' grows
    // to '/', '/my_wallet', '/my_wallet/balance_withdraw'. The target is read first, so its
    // parameter errors come before a parent's. A parent that cannot read the shared query makes
    // the whole location fail.
    chain.unshift({ path: node.path, route: node.read(url.searchParams) })
    node = node.parent
  }
  return chain
}
