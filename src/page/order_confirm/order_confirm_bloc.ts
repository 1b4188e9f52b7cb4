import { getMallCommodity } from '../../api/commodity'
import { submitOrder } from '../../api/order'
import { getUserDefaultAddress } from '../../api/user_address'
import { getUserWallet } from '../../api/user_wallet'
import { getVipUpgradePackage } from '../../api/vip_upgrade_package'
import { OrderType, PayResultType, PayType, orderCreateJson, orderDescription, type OrderCreate } from '../../model/order'
import { alipay, type Alipay } from '../../platform/alipay'
import { amountText, fromCents, toCents } from '../../util/money'
import { ScreenBloc } from '../../util/screen_bloc'
import { obtainStore, readLogin, StorageKey } from '../../util/storage_util'
import { uuidV4 } from '../../util/uuid'
import {
  AddPayTypeEvent,
  ClearPayResultEvent,
  GetMallCommodityEvent,
  GetUserDefaultAddressEvent,
  GetUserWalletEvent,
  GetVipUpgradePackageEvent,
  OrderConfirmInitEvent,
  RemovePayTypeEvent,
  SetMessageEvent,
  SetUserAddressEvent,
  SubmitOrderEvent,
  type OrderConfirmEvent,
} from './order_confirm_event'
import { addPayType, alipayOutcome, payMethodsOf } from './order_confirm_rules'
import { initialOrderConfirmState, totalCents, type OrderConfirmState } from './order_confirm_state'

export type OrderConfirmApi = {
  readonly getUserWallet: typeof getUserWallet
  readonly getMallCommodity: typeof getMallCommodity
  readonly getVipUpgradePackage: typeof getVipUpgradePackage
  readonly getUserDefaultAddress: typeof getUserDefaultAddress
  readonly submitOrder: typeof submitOrder
  readonly alipay: Alipay
  readonly newSubmitId: () => string
}

export const orderConfirmApi: OrderConfirmApi = {
  getUserWallet, getMallCommodity, getVipUpgradePackage, getUserDefaultAddress, submitOrder, alipay, newSubmitId: uuidV4,
}

const yuan = (amount: number) => `￥ ${amountText(amount)}`
const vipPoints = (amount: number) => `${amountText(amount)} VIP点`

type Unnumbered<T> = T extends unknown ? Omit<T, 'submitId'> : never

/** The last submission: a retry of the same decision after no answer reuses its id, so the service creates one order. */
type Submission = { readonly decision: string; readonly submitId: string; readonly answered: boolean }

export class OrderConfirmBloc extends ScreenBloc<OrderConfirmEvent, OrderConfirmState> {
  private submitting = false
  private last: Submission | null = null

  constructor(private readonly api: OrderConfirmApi) {
    super(initialOrderConfirmState)
    this.on(OrderConfirmInitEvent, (e) => {
      const { type, commodityId, number } = e.orderConfirm
      this.patch({ orderType: type, number, commodityId })
      this.add(new GetUserWalletEvent())
      if (type === OrderType.vipUpgradePackage) this.add(new GetVipUpgradePackageEvent(commodityId))
      if (type === OrderType.mallVipCommodity || type === OrderType.mallNormalCommodity) {
        this.add(new GetMallCommodityEvent(commodityId))
        this.add(new GetUserDefaultAddressEvent())
      }
    })
    this.on(GetUserWalletEvent, () =>
      this.callAsMember((token, userId) => this.api.getUserWallet(token, userId), {
        fallback: '获取用户钱包信息失败',
        take: (userWallet) => ({ userWallet }),
      }))
    this.on(GetUserDefaultAddressEvent, () =>
      this.callAsMember((token, userId) => this.api.getUserDefaultAddress(token, userId), {
        fallback: '获取用户默认地址失败',
        // An address the member picked meanwhile is kept.
        take: (address, now) => (now.userAddress === null ? { userAddress: address } : {}),
        done: () => ({}),
      }))
    this.on(GetMallCommodityEvent, (e) => this.loadCommodity(e.id))
    this.on(GetVipUpgradePackageEvent, (e) => this.loadPackage(e.id))
    this.on(SetUserAddressEvent, (e) => this.patch({ userAddress: e.address }))
    this.on(AddPayTypeEvent, (e) => {
      const wallet = this.state.userWallet
      if (!wallet) return
      const ticks = addPayType(this.state.payTypes, e.payType, totalCents(this.state), wallet)
      this.patch(ticks.message === null ? { payTypes: ticks.payTypes } : { payTypes: ticks.payTypes, message: ticks.message })
    })
    this.on(RemovePayTypeEvent, (e) => this.patch({ payTypes: this.state.payTypes.filter((t) => t !== e.payType) }))
    this.on(SubmitOrderEvent, () => this.submit())
    this.on(ClearPayResultEvent, () => this.patch({ payResult: null }))
    this.on(SetMessageEvent, (e) => this.patch({ message: e.message }))
  }

  private async token(): Promise<string | null> {
    return (await obtainStore()).getString(StorageKey.token)
  }

  private async loadCommodity(id: number) {
    const token = await this.token()
    if (token === null) return
    await this.call(() => this.api.getMallCommodity(id, token), {
      fallback: '获取商城商品失败',
      take: (commodity, now) => {
        const head = { imageUrl: commodity.cover.url, title: commodity.title }
        if (now.orderType === OrderType.mallVipCommodity && commodity.commodityType === 'VIP') {
          const total = fromCents(toCents(commodity.vipPoint) * now.number)
          return {
            ...head, vipCommodity: commodity, price: vipPoints(commodity.vipPoint), totalPrice: vipPoints(total),
            discountPrice: vipPoints(0), shippingPrice: vipPoints(0), paidPrice: vipPoints(total),
          }
        }
        if (now.orderType === OrderType.mallNormalCommodity && commodity.commodityType === 'NORMAL') {
          const total = fromCents(toCents(commodity.price) * now.number)
          return {
            ...head, normalCommodity: commodity, price: yuan(commodity.price), totalPrice: yuan(total),
            discountPrice: yuan(0), shippingPrice: yuan(0), paidPrice: yuan(total),
          }
        }
        return { message: '商品类型与订单类型不符' }
      },
    })
  }

  private async loadPackage(id: number) {
    const token = await this.token()
    if (token === null) return
    await this.call(() => this.api.getVipUpgradePackage(token, id), {
      fallback: '获取VIP升级包失败',
      take: (vipUpgradePackage, now) => {
        // The total is what is charged: the price times the number ordered.
        const total = fromCents(toCents(vipUpgradePackage.price) * now.number)
        return {
          vipUpgradePackage, imageUrl: 'assets/images/upgradevip.png', title: vipUpgradePackage.name,
          price: yuan(vipUpgradePackage.price), totalPrice: yuan(total), discountPrice: yuan(0), shippingPrice: yuan(0), paidPrice: yuan(total),
        }
      },
    })
  }

  /** The request for the current decision, or null when something it needs is missing. */
  private request(userId: number): Unnumbered<OrderCreate> | null {
    const s = this.state
    if (!Number.isInteger(s.number) || s.number < 1) return null
    const total = totalCents(s)
    const head = {
      totalAmount: fromCents(total),
      discountAmount: 0,
      shippingAmount: 0,
      paidAmount: fromCents(total),
      attach: null,
      userId,
      payMethods: payMethodsOf(s.orderType, s.payTypes, total, s.userWallet),
    }
    if (s.orderType === OrderType.vipUpgradePackage && s.vipUpgradePackage) {
      const p = s.vipUpgradePackage
      return { ...head, description: orderDescription(p.name, s.number), orderType: 'VIP_UPGRADE_PACKAGE', item: { commodityId: p.id, number: s.number } }
    }
    if (s.orderType === OrderType.mallNormalCommodity && s.normalCommodity && s.userAddress) {
      const c = s.normalCommodity
      return { ...head, description: orderDescription(c.title, s.number), orderType: 'MALL_NORMAL_COMMODITY', items: [{ commodityId: c.id, number: s.number }], userAddressId: s.userAddress.id }
    }
    if (s.orderType === OrderType.mallVipCommodity && s.vipCommodity && s.userAddress) {
      const c = s.vipCommodity
      return { ...head, description: orderDescription(c.title, s.number), orderType: 'MALL_VIP_COMMODITY', items: [{ commodityId: c.id, number: s.number }], userAddressId: s.userAddress.id }
    }
    return null
  }

  private submitIdFor(decision: string): string {
    const last = this.last
    if (last && last.decision === decision && !last.answered) return last.submitId
    return this.api.newSubmitId()
  }

  private async submit() {
    // Single flight: a second tap while a submission or its payment runs sends nothing.
    if (this.submitting) return
    this.submitting = true
    try {
      const login = await readLogin()
      if (!login) return
      const body = this.request(login.userId)
      if (!body) return
      // What the member decided, as it would travel: any change of pay types, address or amount is a new order.
      const decision = JSON.stringify(orderCreateJson({ ...body, submitId: '' } as OrderCreate))
      const submitId = this.submitIdFor(decision)
      const create = { ...body, submitId } as OrderCreate
      this.last = { decision, submitId, answered: false }
      this.patch({ paying: true })
      let answered = false
      let payResult: string | null = null
      await this.call(async () => {
        const result = await this.api.submitOrder(login.token, login.userId, create)
        answered = true
        return result
      }, {
        fallback: '提交订单失败',
        take: (text) => {
          payResult = text
          return { payResult: text, message: text === 'Success' ? '订单支付成功' : '提交订单成功' }
        },
      })
      this.last = { decision, submitId, answered }
      if (payResult !== null) await this.act(payResult)
    } finally {
      this.submitting = false
      this.patch({ paying: false })
    }
  }

  private async act(payResult: string) {
    const reloadHub = this.state.orderType === OrderType.vipUpgradePackage
    if (payResult === 'Success') {
      this.patch({ payResult: null, outcome: { payType: PayType.balance, resultType: PayResultType.success, tradeNo: null, msg: null, reloadHub } })
      return
    }
    // Any other text: the order exists and nothing further happens here.
    if (!payResult.startsWith('alipay')) {
      this.patch({ payResult: null })
      return
    }
    const answer = await this.api.alipay.pay(payResult)
    // A closed screen publishes nothing, so an answer after the member left changes nothing.
    const outcome = alipayOutcome(answer, payResult, this.state.orderType)
    if (outcome?.resultType === PayResultType.fail) this.patch({ payResult: null, message: outcome.msg, outcome })
    else this.patch({ payResult: null, outcome })
  }
}
