/*
 * Shows the member's addresses as a paged list with refresh, load-more and an edit button on each
 * row. When the route asks for a selection, a tap on a row pops the screen with that address as
 * the result; otherwise the row text is not a button. MyAddressesBloc supplies the data, asked for
 * when the screen opens and again whenever addressesChanged fires. The edit screen raises that
 * signal itself, so the result of its push is not used here.
 */
import { EditSOutline } from '../../widget/icons'
import { AddLocationIcon } from '../../widget/icons/address_icons'
import { memo, useCallback, useEffect } from 'react'
import { getFullName, type UserAddress } from '../../model/adcode'
import { addressesChanged } from '../../util/change_signal'
import { useNavigator, useRoute } from '../../router/navigation'
import { MyAddressesRoute, MyAddressRoute } from '../../router/routes'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { FixedRowList, RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { MyAddressesBloc, myAddressesApi } from './my_addresses_bloc'
import { InitEvent, LoadMoreEvent, RefreshEvent } from './my_addresses_event'
import './my_addresses.css'

/** A row and the space beneath it; the region and the address keep to three lines, so every row is this high. */
const addressRowHeight = 112
const addressGap = 10

/** Drawn again only when its address changes: a page added below leaves the rows above alone. */
const AddressRow = memo(function AddressRow({ address, onTap, onEdit }: { address: UserAddress; onTap: ((address: UserAddress) => void) | undefined; onEdit: (address: UserAddress) => void }) {
  // Built once and placed in either a button or a plain div, so both modes show the same text.
  const text = (
    <>
      <span className="address-title">
        <b>{address.name}</b>
        <span>{address.mobile}</span>
        {address.isDefault && <span className="address-default">默认</span>}
      </span>
      <span className="address-subtitle">
        {getFullName('', address.adcode)}
        <br />
        {address.address}
      </span>
    </>
  )
  // The edit button sits beside the row button, not inside it. HTML does not allow nested buttons,
  // and a tap on edit would bubble up and pick the address as well.
  return (
    <div className="address-row">
      {onTap ? (
        <button type="button" className="address-row-text address-row-main" onClick={() => onTap(address)}>{text}</button>
      ) : (
        <div className="address-row-text">{text}</div>
      )}
      <button type="button" className="top-bar-button" aria-label={`修改地址 ${address.name}`} title="修改地址" onClick={() => onEdit(address)}>
        <EditSOutline fontSize={16} />
      </button>
    </div>
  )
})

export function MyAddressesPage() {
  const navigator = useNavigator()
  const { select } = useRoute(MyAddressesRoute)
  const bloc = useScreenBloc(() => new MyAddressesBloc(myAddressesApi))
  useEffect(() => bloc.add(new InitEvent()), [bloc])
  const state = useBlocState(bloc)
  useScreenListener(bloc)
  // After an add, change or delete the list starts again from page 0, however the edit screen was
  // opened (pushed from here, or by link with this list put beneath it).
  useEffect(() => addressesChanged.subscribe(() => bloc.add(new RefreshEvent())), [bloc])
  // The push settles when the edit screen closes; callers drop the promise with void, as nothing
  // here waits for it.
  const openEdit = useCallback(async (route: MyAddressRoute) => {
    await navigator.push<boolean>(route)
  }, [navigator])
  // pick and edit keep their identity between renders. A new function each time would defeat the
  // memo on AddressRow and redraw every row shown.
  const pick = useCallback((address: UserAddress) => navigator.pop(address), [navigator])
  const edit = useCallback((address: UserAddress) => void openEdit(new MyAddressRoute(address.id)), [openEdit])
  // A route without an id opens the edit screen in add mode.
  const add = (
    <button type="button" className="top-bar-button" aria-label="添加地址" title="添加地址" onClick={() => void openEdit(new MyAddressRoute())}>
      <AddLocationIcon />
    </button>
  )
  return (
    <>
      <TopBar title={<b>我的地址</b>} actions={add} />
      <RefreshListView
        page={state.userAddressPage}
        status={state.status}
        onRefresh={() => bloc.add(new RefreshEvent())}
        onLoadMore={() => bloc.add(new LoadMoreEvent())}
        slivers={
          <FixedRowList
            className="address-list"
            label="我的地址"
            items={state.userAddresses}
            rowHeight={addressRowHeight}
            gap={addressGap}
            itemKey={(address) => String(address.id)}
            renderItem={(address) => <AddressRow address={address} onTap={select ? pick : undefined} onEdit={edit} />}
          />
        }
      />
    </>
  )
}
