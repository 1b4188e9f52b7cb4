/*
 * Drives the order confirmation screen through the rendered page, with the five service calls
 * replaced by mocks and a real navigator underneath. `open` mounts the page for one order,
 * `loaded` waits for the wallet, and the tests then click, pick an address or release answers in a
 * chosen order. They check the first frame, when the pay button opens and shuts, what a submission
 * sends, and which address wins. The can-submit rule is also checked directly on states, without
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserAddress } from '../../model/adcode'
import type { MallNormalCommodity } from '../../model/commodity'
import { OrderType, PayType, type OrderConfirm } from '../../model/order'
import type { Result } from '../../model/result'
import type { UserWallet } from '../../model/user'
import type { VipUpgradePackage } from '../../model/vip_upgrade_package'
import { EntryContext, NavigatorContext } from '../../router/navigation'
import { Navigator } from '../../router/navigator'
import { OrderConfirmRoute } from '../../router/routes'
import { deferred, memoryStore, ok, refused } from '../../test_support'
import { AppHoldersContext, type AppHolders } from '../app/app_context'
import { OrderConfirmPage } from './order_confirm_page'
import { canSubmit, initialOrderConfirmState, type OrderConfirmState } from './order_confirm_state'

/**
 * Vitest moves `vi.mock` calls above the imports and ordinary constants, so the functions their
 * factories use have to be created in `vi.hoisted` to exist in time.
 */
const api = vi.hoisted(() => ({
  getUserWallet: vi.fn(), getMallCommodity: vi.fn(), getVipUpgradePackage: vi.fn(), getUserDefaultAddress: vi.fn(), submitOrder: vi.fn(),
}))
// Each factory spreads the real module and swaps a single function, so other exports of these
// modules keep working for whatever else imports them.
vi.mock('../../api/user_wallet', async (original) => ({ ...(await original<object>()), getUserWallet: api.getUserWallet }))
vi.mock('../../api/commodity', async (original) => ({ ...(await original<object>()), getMallCommodity: api.getMallCommodity }))
vi.mock('../../api/vip_upgrade_package', async (original) => ({ ...(await original<object>()), getVipUpgradePackage: api.getVipUpgradePackage }))
vi.mock('../../api/user_address', async (original) => ({ ...(await original<object>()), getUserDefaultAddress: api.getUserDefaultAddress }))
vi.mock('../../api/order', async (original) => ({ ...(await original<object>()), submitOrder: api.submitOrder }))

const cover = { id: 1, name: 'c', url: '/images/c.png', type: 'image/png' }
/**
 * Two of these at 30 yuan make the 60 yuan total that the loading tests expect to be sent.
 */
const commodity: MallNormalCommodity = {
  id: 11, cover, code: 'NOR1', title: '大米', summary: '', detail: null, stock: 99, commodityType: 'NORMAL', categories: [], price: 30,
}
/**
 * The 20 yuan matter twice: a balance above 0 enables the voucher tile, and one below the 60 yuan
 * total lets vouchers and Alipay be ticked together.
 */
const wallet: UserWallet = { id: 1, balance: 20, vipPoint: 0, point: 0, isLocked: false }
const adcode = { code: '330106', name: '西湖区', parent: null }
const home: UserAddress = { id: 4, name: '林知远', mobile: '13800138000', address: '文三路 90 号', adcode, isDefault: true }
const office: UserAddress = { id: 5, name: '林知远（公司）', mobile: '13800138000', address: '高新南一道 8 号', adcode, isDefault: false }
const upgrade: VipUpgradePackage = { id: 3, name: '入门升级包', price: 199 }
const normalOrder: OrderConfirm = { type: OrderType.mallNormalCommodity, commodityId: 11, number: 2 }
const packageOrder: OrderConfirm = { type: OrderType.vipUpgradePackage, commodityId: 3, number: 1 }

/**
 * Returns the navigator so that a test can read the current path and pop a screen with a result,
 * as the address screen would.
 */
function open(confirm: OrderConfirm) {
  const navigator = new Navigator(new OrderConfirmRoute(confirm).location)
  // `appBloc` throws so that a page that starts using it fails loudly; `myBloc` only needs an
  // `add` that swallows events.
  const holders = { appBloc: () => { throw new Error('not used') }, myBloc: () => ({ add: vi.fn() }) } as unknown as AppHolders
  render(
    <AppHoldersContext.Provider value={holders}>
      <NavigatorContext.Provider value={navigator}>
        <EntryContext.Provider value={{ entry: navigator.top, isTop: true }}>
          <OrderConfirmPage />
        </EntryContext.Provider>
      </NavigatorContext.Provider>
    </AppHoldersContext.Provider>,
  )
  return navigator
}

/**
 * Matched by its beginning because the label goes on with the amount to pay, which changes as the
 * order loads.
 */
const payButton = () => screen.getByRole('button', { name: /^确认付款/ }) as HTMLButtonElement
const tile = (name: RegExp) => screen.getByRole('checkbox', { name })
const addressCard = () => screen.getByRole('region', { name: '收货地址' })
/**
 * The voucher tile stays disabled until a wallet with a positive balance is in the state. This
 * therefore waits for the wallet only and says nothing about the commodity, the package or the
 * address.
 */
const loaded = () => waitFor(() => expect((tile(/^购物券支付/) as HTMLInputElement).disabled).toBe(false))

// `mockReset` drops the call counts and answers left by the previous test; without it,
// `toHaveBeenCalledTimes(1)` would count earlier submissions too.
beforeEach(() => {
  memoryStore({ token: 't', user: 7 })
  api.getUserWallet.mockReset().mockResolvedValue(ok(wallet))
  api.getMallCommodity.mockReset().mockResolvedValue(ok(commodity))
  api.getVipUpgradePackage.mockReset().mockResolvedValue(ok(upgrade))
  api.getUserDefaultAddress.mockReset().mockResolvedValue(ok(home))
  // A promise that never settles holds the page in its submitting state, so the button can be read
  // while the submission is under way.
  api.submitOrder.mockReset().mockReturnValue(new Promise(() => {}))
})

// The button follows the "can submit" rule: loaded, not submitting, a pay type ticked, an address where one is needed.
describe('the first frame, before anything is read', () => {
  // Nothing is awaited after `open`, so this sees only what the route's order gives. The plain
  // initial state has the package order type, so a page starting from it would draw a commodity
  // order with the upgrade picture and no address card.
  it.each<[string, OrderConfirm, boolean]>([
    ['a commodity order: its address card, no upgrade picture', normalOrder, false],
    ['an upgrade package: its picture, no address card', packageOrder, true],
  ])('shows the kind of order opened: %s', (_, confirm, isPackage) => {
    open(confirm)
    expect(document.querySelector('img[src*="upgradevip"]') !== null).toBe(isPackage)
    expect(screen.queryByRole('region', { name: '收货地址' }) !== null).toBe(!isPackage)
  })
})

describe('the pay button', () => {
  type Step = 'alipay' | 'vouchers' | 'untick alipay' | 'pay'
  it.each<[string, boolean, OrderConfirm, UserAddress | null, readonly Step[]]>([
    ['loaded, nothing ticked', false, normalOrder, home, []],
    ['Alipay ticked, the default address there', true, normalOrder, home, ['alipay']],
    ['vouchers and Alipay ticked', true, normalOrder, home, ['vouchers', 'alipay']],
    ['Alipay ticked, no address at all', false, normalOrder, null, ['alipay']],
    ['a package with Alipay ticked needs no address', true, packageOrder, null, ['alipay']],
    ['the tick taken back', false, normalOrder, home, ['alipay', 'untick alipay']],
    ['while the submission is under way', false, normalOrder, home, ['alipay', 'pay']],
  ])('%s: enabled %s', async (_, enabled, confirm, defaultAddress, steps) => {
    // The cast lets the `null` row through, since the mock's declared answer has no place for a
    // member without a default address.
    api.getUserDefaultAddress.mockResolvedValue(ok(defaultAddress) as Result<UserAddress>)
    open(confirm)
    await loaded()
    for (const step of steps) {
      if (step === 'pay') {
        // A click on a disabled button does nothing, so the test has to wait for it to open before
        // paying.
        await waitFor(() => expect(payButton().disabled).toBe(false))
        fireEvent.click(payButton())
        await waitFor(() => expect(api.submitOrder).toHaveBeenCalledTimes(1))
      } else {
        const box = tile(step === 'vouchers' ? /^购物券支付/ : /^支付宝支付/) as HTMLInputElement
        // Ticking and unticking share this branch: each step expects the opposite of what the box
        // shows now, so 'untick alipay' only works after 'alipay'.
        const ticked = !box.checked
        fireEvent.click(box)
        // The tick has taken before the button is read.
        await waitFor(() => expect(box.checked).toBe(ticked))
      }
    }
    expect(payButton().disabled).toBe(!enabled)
  })

})

// The loads run side by side and answer in any order; the button opens only once all of them are in.
describe('the pay button while the order loads', () => {
  type Load = 'wallet' | 'commodity' | 'package' | 'address'
  // All 6 orders of the three commodity loads and both orders of the two package loads, so that no
  // load can be the one that opens the button too early.
  it.each<[string, readonly Load[], number, OrderConfirm]>([
    ['a commodity', ['wallet', 'commodity', 'address'], 60, normalOrder],
    ['a commodity', ['wallet', 'address', 'commodity'], 60, normalOrder],
    ['a commodity', ['commodity', 'wallet', 'address'], 60, normalOrder],
    ['a commodity', ['commodity', 'address', 'wallet'], 60, normalOrder],
    ['a commodity', ['address', 'wallet', 'commodity'], 60, normalOrder],
    ['a commodity', ['address', 'commodity', 'wallet'], 60, normalOrder],
    ['a package', ['wallet', 'package'], 199, packageOrder],
    ['a package', ['package', 'wallet'], 199, packageOrder],
  ])('%s, answers in the order %j: shut until the last, then one order of %d', async (_, order, total, confirm) => {
    // Each answer is held back until its step resolves it, which fixes the order of arrival
    // instead of leaving it to timing.
    const answers = {
      wallet: deferred<Result<UserWallet>>(), commodity: deferred<Result<MallNormalCommodity>>(),
      package: deferred<Result<VipUpgradePackage>>(), address: deferred<Result<UserAddress>>(),
    }
    api.getUserWallet.mockReturnValue(answers.wallet.promise)
    api.getMallCommodity.mockReturnValue(answers.commodity.promise)
    api.getVipUpgradePackage.mockReturnValue(answers.package.promise)
    api.getUserDefaultAddress.mockReturnValue(answers.address.promise)
    const card = () => screen.getByRole('region', { name: '订单' })
    const arrive: Record<Load, () => Promise<void>> = {
      // Alipay is ticked along with the wallet's arrival, so once every load is in, no pay type is
      // missing and only the loads decide whether the button is open.
      wallet: async () => {
        answers.wallet.resolve(ok(wallet))
        await loaded()
        fireEvent.click(tile(/^支付宝支付/))
        await waitFor(() => expect((tile(/^支付宝支付/) as HTMLInputElement).checked).toBe(true))
      },
      // Waiting for the title on the card proves that the answer has reached the state before the
      // button is read; the package and address steps wait in the same way.
      commodity: async () => {
        answers.commodity.resolve(ok(commodity))
        await waitFor(() => expect(card().textContent).toContain('大米'))
      },
      package: async () => {
        answers.package.resolve(ok(upgrade))
        await waitFor(() => expect(card().textContent).toContain('入门升级包'))
      },
      address: async () => {
        answers.address.resolve(ok(home))
        await waitFor(() => expect(addressCard().textContent).toContain('文三路 90 号'))
      },
    }
    open(confirm)
    for (const [i, load] of order.entries()) {
      expect(payButton().disabled).toBe(true)
      // A tap while something is missing is lost; the one order below shows it sent nothing.
      fireEvent.click(payButton())
      await arrive[load]()
      // With three loads the button must be shut after steps 0 and 1 and open after step 2.
      expect(payButton().disabled).toBe(i < order.length - 1)
    }
    // The single expected call also covers the earlier taps: had one of them been sent or queued,
    // the count would be above 1.
    fireEvent.click(payButton())
    await waitFor(() => expect(api.submitOrder).toHaveBeenCalledTimes(1))
    // The third argument is the order request. Its amounts are in yuan: 30 x 2 = 60 for the
    // commodity and 199 x 1 for the package, and paid equals total because discount and shipping
    // are 0.
    expect(api.submitOrder.mock.calls[0]?.[2]).toMatchObject({ totalAmount: total, paidAmount: total })
  })
})

describe('the can-submit rule', () => {
  // A state that passes every condition. The rows below change it just enough to break one
  // condition, so a failing row points at the condition concerned.
  const ready: OrderConfirmState = {
    ...initialOrderConfirmState, orderType: OrderType.mallNormalCommodity, normalCommodity: commodity, userWallet: wallet, payTypes: [PayType.alipay], userAddress: home,
  }
  // Laid over `ready`, this turns it into a complete package order; the address is removed on
  // purpose, because a package does not need one.
  const packageReady: Partial<OrderConfirmState> = { orderType: OrderType.vipUpgradePackage, normalCommodity: null, vipUpgradePackage: upgrade, userAddress: null }
  it.each<[string, Partial<OrderConfirmState>, boolean]>([
    ['everything there', {}, true],
    ['while a load is under way', { loading: true }, false],
    ['the commodity not there yet, nothing loading', { normalCommodity: null }, false],
    ['the wallet not there yet, nothing loading', { userWallet: null }, false],
    ['while submitting', { submitting: true }, false],
    ['no pay type', { payTypes: [] }, false],
    ['no address for a commodity', { userAddress: null }, false],
    ['no address for a package', packageReady, true],
    ['the package not there yet', { ...packageReady, vipUpgradePackage: null }, false],
    ['a commodity loaded for a package order', { ...packageReady, vipUpgradePackage: null, normalCommodity: commodity }, false],
  ])('%s: %s', (_, change, can) => {
    // `change` is spread last so that its fields win over those of `ready`.
    expect(canSubmit({ ...ready, ...change })).toBe(can)
  })
})

// The default address is a slow read that can finish after the member's own choice. Whatever it
// answers, it must not overwrite, clear or otherwise disturb that choice.
describe('a default address that answers after the member picked one', () => {
  it.each<[string, Result<UserAddress | null>]>([
    ['with an address', ok(home)],
    ['with none', ok(null)],
    ['with a refusal', refused(500)],
  ])('%s keeps the pick', async (_, answer) => {
    const late = deferred<Result<UserAddress | null>>()
    api.getUserDefaultAddress.mockReturnValue(late.promise)
    const navigator = open(normalOrder)
    // This can finish while the address is still pending, because it depends on the wallet alone.
    await loaded()
    fireEvent.click(addressCard().querySelector('button') as HTMLButtonElement)
    await waitFor(() => expect(navigator.top.path).toBe('/my_addresses'))
    // Popping with a value settles the promise the page got from `push`, and the page then sets
    // that address. `act` lets React apply the resulting updates.
    act(() => navigator.pop(office))
    await waitFor(() => expect(addressCard().textContent).toContain('林知远（公司）'))
    // The async `act` lets the late answer run through the bloc and React before the card is read.
    // Without it, the checks below could pass simply because the answer had not arrived yet.
    await act(async () => late.resolve(answer))
    expect(addressCard().textContent).toContain('高新南一道 8 号')
    expect(addressCard().textContent).not.toContain('文三路')
  })

  // The counterpart of the cases above: they would also pass if the default address were ignored
  // altogether, and this one would not.
  it('arriving before any pick, fills the card', async () => {
    open(normalOrder)
    await waitFor(() => expect(addressCard().textContent).toContain('文三路 90 号'))
  })
})
