/*
 * Runs the order confirmation screen: it loads what the order needs, keeps the chosen address and
 * pay types, submits the order and starts the payment. The init event stores the order and queues
 * one event per read, and each answer patches its own part of the state. Submission builds the
 * request from the current state, sends it under an id from the decision key and hands the answer
 * to the follow-up rules. The reads can also be sent before the bloc exists, so their list must
 * match what the init event queues.
 */
import { getMallCommodity } from '../../api/commodity'
import { submitOrder } from '../../api/order'
import { getUserDefaultAddress } from '../../api/user_address'
import { getUserWallet } from '../../api/user_wallet'
import { getVipUpgradePackage } from '../../api/vip_upgrade_package'
import { OrderType, type OrderConfirm } from '../../model/order'
import { alipay, type Alipay } from '../../platform/alipay'
import { DecisionKey } from '../../util/decision'
import { askAhead } from '../../util/http_util'
import { ScreenBloc } from '../../util/screen_bloc'
import { loginNow } from '../../util/storage_util'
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
import { addPayType, afterSubmission, commodityShown, orderRequest } from './order_confirm_rules'
import { amountsOf, initialOrderConfirmState, type OrderConfirmState } from './order_confirm_state'

export type OrderConfirmApi = {
  readonly getUserWallet: typeof getUserWallet
  readonly getMallCommodity: typeof getMallCommodity
  readonly getVipUpgradePackage: typeof getVipUpgradePackage
  readonly getUserDefaultAddress: typeof getUserDefaultAddress
  readonly submitOrder: typeof submitOrder
  readonly alipay: Alipay
}

export const orderConfirmApi: OrderConfirmApi = { getUserWallet, getMallCommodity, getVipUpgradePackage, getUserDefaultAddress, submitOrder, alipay }

/**
 * Mall orders are the ones that need a commodity and a delivery address; upgrade packages need
 * neither.
 */
const isMallOrder = (type: OrderType) => type === OrderType.mallVipCommodity || type === OrderType.mallNormalCommodity

/** The reads the holder's start sends, sent as soon as the screen's route is pushed: the start then takes their answers. */
export function askOrderConfirmAhead(api: OrderConfirmApi, { type, commodityId }: OrderConfirm): void {
  const login = loginNow()
  // Without a login there is no token or user id to send, so nothing is asked ahead.
  if (!login) return
  const { token, userId } = login
  // The wallet is read for any order type. A read added to or removed from the init handler needs
  // the same change here.
  askAhead([
    () => api.getUserWallet(token, userId),
    ...(type === OrderType.vipUpgradePackage ? [() => api.getVipUpgradePackage(token, commodityId)] : []),
    ...(isMallOrder(type) ? [() => api.getMallCommodity(commodityId, token), () => api.getUserDefaultAddress(token, userId)] : []),
  ])
}

export class OrderConfirmBloc extends ScreenBloc<OrderConfirmEvent, OrderConfirmState> {
  /**
   * The decision key and the initial state can be passed in, which lets a test supply predictable
   * submit ids.
   */
  constructor(private readonly api: OrderConfirmApi, private readonly decision = new DecisionKey(), initial = initialOrderConfirmState) {
    super(initial)
    this.on(OrderConfirmInitEvent, (e) => {
      const { type, commodityId, number } = e.orderConfirm
      // Stored before the reads are queued, so their answers meet a state that already knows the
      // order type and number.
      this.patch({ orderType: type, number, commodityId })
      this.add(new GetUserWalletEvent())
      if (type === OrderType.vipUpgradePackage) this.add(new GetVipUpgradePackageEvent(commodityId))
      if (isMallOrder(type)) {
        this.add(new GetMallCommodityEvent(commodityId))
        this.add(new GetUserDefaultAddressEvent())
      }
    })
    this.on(GetUserWalletEvent, () => this.callAsMember((token, userId) => this.api.getUserWallet(token, userId), {
      fallback: '获取用户钱包信息失败',
      take: (userWallet) => ({ userWallet }),
    }))
    this.on(GetUserDefaultAddressEvent, () => this.callAsMember((token, userId) => this.api.getUserDefaultAddress(token, userId), {
      fallback: '获取用户默认地址失败',
      // An address the member picked meanwhile is kept.
      take: (address, now) => (now.userAddress === null ? { userAddress: address } : {}),
      done: () => ({}),
    }))
    this.on(GetMallCommodityEvent, (e) => this.callAsMember((token) => this.api.getMallCommodity(e.id, token), {
      fallback: '获取商城商品失败',
      take: commodityShown,
    }))
    this.on(GetVipUpgradePackageEvent, (e) => this.callAsMember((token) => this.api.getVipUpgradePackage(token, e.id), {
      fallback: '获取VIP升级包失败',
      // The picture is a bundled asset; only the title comes from the answer.
      take: (vipUpgradePackage) => ({ vipUpgradePackage, imageUrl: 'assets/images/upgradevip.png', title: vipUpgradePackage.name }),
    }))
    this.on(SetUserAddressEvent, (e) => this.patch({ userAddress: e.address }))
    this.on(AddPayTypeEvent, (e) => {
      const wallet = this.state.userWallet
      // Whether a combination is allowed depends on the balance, so a tick made before the wallet
      // is known is dropped, not queued.
      if (!wallet) return
      // The new tick is weighed against the amount to pay. With 60 to pay and a balance of 100,
      // adding vouchers to Alipay leaves vouchers alone; with a balance of 20 both stay.
      const ticks = addPayType(this.state.payTypes, e.payType, amountsOf(this.state).paid, wallet)
      // The returned list is stored even when a message comes with it. Without one, the message
      // field is left untouched.
      this.patch(ticks.message === null ? { payTypes: ticks.payTypes } : { payTypes: ticks.payTypes, message: ticks.message })
    })
    this.on(RemovePayTypeEvent, (e) => this.patch({ payTypes: this.state.payTypes.filter((t) => t !== e.payType) }))
    // Any change of pay types, address or amount is a new decision, so a new order.
    this.on(SubmitOrderEvent, () => this.decide(this.decision, {
      // Built from the state at submission time and without the submit id, which is joined on in
      // send. A retry after no answer with an unchanged body keeps its id.
      body: (userId) => orderRequest(this.state, userId),
      send: (token, userId, body, submitId) => this.api.submitOrder(token, userId, { ...body, submitId }),
      fallback: '提交订单失败',
      // The text Success means the order is already paid. Any other text only means it was
      // accepted, and it may be an Alipay order still to be paid, hence the more careful message.
      take: (payResult) => ({ payResult, message: payResult === 'Success' ? '订单支付成功' : '提交订单成功' }),
      // A closed screen publishes nothing, so an Alipay answer after the member left changes nothing.
      then: (payResult) => afterSubmission(payResult, this.state.orderType, this.api.alipay),
    }))
    this.on(ClearPayResultEvent, () => this.patch({ payResult: null }))
    this.on(SetMessageEvent, (e) => this.patch({ message: e.message }))
  }
}
