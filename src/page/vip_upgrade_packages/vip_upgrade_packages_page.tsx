/*
 * Shows the upgrade packages as tiles and takes the chosen one on to the order confirmation. The
 * first load is sent when the bloc is set up. A tap sends the tile's index, and selectedPackage
 * turns it back into a package that both enables the button and gives the order its id.
 */
import { OrderType } from '../../model/order'
import { useNavigator } from '../../router/navigation'
import { OrderConfirmRoute } from '../../router/routes'
import { upgradeVipAsset } from '../../util/file_util'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { VipUpgradePackagesBloc, vipUpgradePackagesApi } from './vip_upgrade_packages_bloc'
import { RefreshEvent, SelectPackageEvent, VipUpgradePackagesInitEvent } from './vip_upgrade_packages_event'
import { selectedPackage } from './vip_upgrade_packages_state'
import './vip_upgrade_packages.css'

/**
 * Each text also serves as the key of its paragraph, so no two lines may be equal.
 */
const rules = [
  '1. VIP升级包不限量购买。',
  '2. 购买VIP升级包后会得到对应数量的VIP点，VIP点可以在兑换区兑换商品。',
  '3. 非会员购买VIP升级包，直接升级成会员。',
  '4. 会员购买VIP升级包，增长升级经验。',
]

/** Whole yuan, halves up. */
const wholeYuan = (price: number) => String(Math.floor(price + 0.5))


export function VipUpgradePackagesPage() {
  const navigator = useNavigator()
  // The second function sends the first load, because this bloc does not start one in its
  // constructor.
  const bloc = useScreenBloc(() => new VipUpgradePackagesBloc(vipUpgradePackagesApi), (b) => b.add(new VipUpgradePackagesInitEvent()))
  const state = useBlocState(bloc)
  useScreenListener(bloc)
  // Worked out anew on each render. If index 1 was chosen and a refresh leaves a single tile, this
  // becomes null and the button is disabled.
  const chosen = selectedPackage(state)
  const buy = () => {
    if (!chosen) return
    // The order takes the package's id and not its index, which has a meaning only in the list
    // shown here. The price is not passed on, so the rounding on the tiles, where 199.5 reads 200,
    // does not reach the order.
    void navigator.push(new OrderConfirmRoute({ type: OrderType.vipUpgradePackage, commodityId: chosen.id, number: 1 }))
  }
  // The tile keys join index and id, which keeps them unique even if an id appears twice.
  return (
    <>
      <TopBar title={<b>VIP升级包</b>} />
      <RefreshListView
        onRefresh={() => bloc.add(new RefreshEvent())}
        slivers={
          <div className="packages-content">
            <div className="packages-intro">
              <img src={upgradeVipAsset} alt="" width={96} height={96} />
              <span>选择需要购买的VIP升级包，升级会员享受更多功能和优惠！</span>
            </div>
            <ul className="packages-grid" aria-label="VIP升级包">
              {state.packages.map((p, index) => (
                <li key={`${index}:${p.id}`}>
                  <button
                    type="button"
                    className="package-tile"
                    aria-pressed={state.selectedIndex === index}
                    onClick={() => bloc.add(new SelectPackageEvent(index))}
                  >
                    <span>{p.name}</span>
                    <b className="package-price">￥ {wholeYuan(p.price)}</b>
                  </button>
                </li>
              ))}
            </ul>
            <div className="packages-rules">
              {rules.map((line) => <p key={line}>{line}</p>)}
            </div>
          </div>
        }
      />
      <div className="bottom-bar">
        <button type="button" className="primary-button" disabled={!chosen} onClick={buy}>购 买</button>
      </div>
    </>
  )
}
