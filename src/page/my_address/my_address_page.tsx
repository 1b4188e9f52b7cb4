/*
 * Draws the one form used both to add an address and to edit one; the route's id decides which.
 * Typed text lives in the checked fields, while the picked region code, the default flag and the
 * submitting flag live in the bloc, and a submit brings the two together. Once a stored address
 * arrives, its name, mobile number and street show as placeholders and its region is filled in as
 * text. When an add, change or delete goes through, the screen signals the change and pops.
 */
import { useEffect, type FormEvent } from 'react'
import { getFullName } from '../../model/adcode'
import { regionPicker } from '../../platform/region_picker'
import { addressesChanged } from '../../util/change_signal'
import { useNavigator, useRoute } from '../../router/navigation'
import { MyAddressRoute } from '../../router/routes'
import { becomes, useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { hideKeyboard, useCheckedFields } from '../../hook/checked_fields'
import { digitsOnly } from '../../util/account_checks'
import { SwitchFormField, TextFormField } from '../../widget/form'
import { CityIcon } from '../../widget/icons/address_icons'
import { TopBar } from '../../widget/top_bar'
import { MyAddressBloc, myAddressApi } from './my_address_bloc'
import { addressChecks } from './my_address_checks'
import {
  AddAddressEvent, DeleteAddressEvent, InitEvent, SetAdcodeEvent, SetDefaultAddressEvent, UpdateAddressEvent,
} from './my_address_event'
import type { MyAddressState } from './my_address_state'
import './my_address.css'

/**
 * An update sends null for a field left empty, so the service can tell it from a new text.
 */
const orNull = (text: string): string | null => (text === '' ? null : text)

export function MyAddressPage() {
  const navigator = useNavigator()
  // A route without an id gives null, which puts the whole screen in add mode.
  const id = useRoute(MyAddressRoute).id ?? null
  const editing = id !== null
  const bloc = useScreenBloc(() => new MyAddressBloc(myAddressApi))
  const state = useBlocState(bloc)
  const form = useCheckedFields(addressChecks(editing), { name: '', mobile: '', region: '', street: '' })
  useEffect(() => bloc.add(new InitEvent(id)), [bloc, id])
  useScreenListener(
    bloc,
    {
      when: becomes((s: MyAddressState) => s.userAddress !== null),
      // A region picked before the address arrived is kept; only an empty field takes the stored
      // chain. No SetAdcodeEvent goes out here, so the bloc's adcode stays empty and an update
      // sends a region code only after a real pick.
      then: (s) => {
        if (s.userAddress && form.values.region === '') form.set('region', getFullName('', s.userAddress.adcode))
      },
    },
    {
      when: becomes((s: MyAddressState) => s.addSuccess || s.deleteSuccess),
      then: () => {
        // The address list subscribes to this signal and refreshes on it, so it needs no result
        // from the pop.
        addressesChanged.changed()
        navigator.pop(true)
      },
    },
  )
  const loaded = state.userAddress
  const pickRegion = async () => {
    const pick = await regionPicker.pick()
    // Without a pick, both the shown region and the code stay as they were.
    if (!pick) return
    // The field gets the names, such as 贵州省/黔东南苗族侗族自治州/雷山县, and the bloc gets the area code. Both
    // must change together, or the address sent would differ from the one shown.
    form.set('region', `${pick.provinceName}/${pick.cityName}/${pick.areaName}`)
    bloc.add(new SetAdcodeEvent(pick.areaCode))
  }
  const submit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    e.preventDefault()
    if (!form.validate()) return
    const { name, mobile, street } = form.values
    if (!editing) {
      // The bloc sets userId and adcode itself when it sends, so the 0 and '' given here do not go
      // out.
      bloc.add(new AddAddressEvent({ userId: 0, name, mobile, address: street, adcode: '', isDefault: state.isDefault }))
    } else if (loaded) {
      // The id comes from the loaded address, so a submit before it arrives sends nothing. Name
      // and mobile number have passed their length checks by now, which leaves the street as the
      // one field that can turn into null.
      bloc.add(new UpdateAddressEvent({
        id: loaded.id, name: orNull(name), mobile: orNull(mobile), address: orNull(street), adcode: '', isDefault: state.isDefault,
      }))
    }
  }
  return (
    <>
      <TopBar title={editing ? '修改地址' : '添加地址'} />
      <form className="screen-body screen-padding" noValidate onSubmit={submit} onTouchMove={hideKeyboard}>
        <TextFormField
          label="姓名"
          placeholder={loaded?.name ?? '请输入姓名'}
          autoComplete="name"
          value={form.values.name}
          onChange={(text) => form.set('name', text)}
          error={form.error('name')}
        />
        <TextFormField
          label="手机号码"
          placeholder={loaded?.mobile ?? '请输入手机号码'}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          value={form.values.mobile}
          onChange={(text) => form.set('mobile', digitsOnly(text))}
          error={form.error('mobile')}
        />
        <TextFormField
          label="区域"
          placeholder="请选择区域"
          readOnly
          value={form.values.region}
          error={form.error('region')}
          trailing={
            <button type="button" className="top-bar-button" aria-label="选择区域" title="选择区域" onClick={() => void pickRegion()}>
              <CityIcon />
            </button>
          }
        />
        <TextFormField
          label="地址"
          placeholder={loaded?.address ?? '请输入详细地址'}
          autoComplete="street-address"
          value={form.values.street}
          onChange={(text) => form.set('street', text)}
          error={form.error('street')}
        />
        {/* Remounted once the address arrives, so the switch starts from the stored flag. */}
        <SwitchFormField
          key={loaded?.id ?? 'new'}
          title="默认地址"
          initialValue={state.isDefault}
          onChanged={(value) => bloc.add(new SetDefaultAddressEvent(value))}
        />
        <button type="submit" className="primary-button address-submit" disabled={state.submitting}>
          {editing ? '修 改' : '添 加'}
        </button>
        {id !== null && (
          <button
            type="button"
            className="primary-button address-delete"
            disabled={state.submitting}
            onClick={() => bloc.add(new DeleteAddressEvent(id))}
          >
            删 除
          </button>
        )}
      </form>
    </>
  )
}
