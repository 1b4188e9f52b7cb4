/*
 * Turns the events of the address form into service calls and state patches. Loading the stored
 * address goes straight through callAsMember, while add, update and delete share change(), which
 * keeps the submitting flag raised around the call. The picked region code and the default flag
 * are gathered in the state by their own events and merged into the address only when it is sent.
 * A success sets addSuccess or deleteSuccess, and neither flag is lowered again here.
 */
import { addUserAddress, deleteUserAddress, getUserAddress, updateUserAddress } from '../../api/user_address'
import { ScreenBloc } from '../../util/screen_bloc'
import type { CallOptions, Envelope } from '../../util/service_call'
import {
  AddAddressEvent, DeleteAddressEvent, GetUserAddressEvent, InitEvent, SetAdcodeEvent, SetDefaultAddressEvent,
  UpdateAddressEvent, type MyAddressEvent,
} from './my_address_event'
import { initialMyAddressState, type MyAddressState } from './my_address_state'

export type MyAddressApi = {
  readonly getUserAddress: typeof getUserAddress
  readonly addUserAddress: typeof addUserAddress
  readonly updateUserAddress: typeof updateUserAddress
  readonly deleteUserAddress: typeof deleteUserAddress
}

export const myAddressApi: MyAddressApi = { getUserAddress, addUserAddress, updateUserAddress, deleteUserAddress }

export class MyAddressBloc extends ScreenBloc<MyAddressEvent, MyAddressState> {
  constructor(private readonly api: MyAddressApi) {
    super(initialMyAddressState)
    this.on(InitEvent, (e) => {
      // A null id means a new address: nothing is loaded and the initial state stands.
      if (e.id !== null) this.add(new GetUserAddressEvent(e.id))
    })
    this.on(GetUserAddressEvent, (e) =>
      this.callAsMember((token, userId) => this.api.getUserAddress(token, userId, e.id), {
        fallback: '获取用户地址失败',
        // The stored flag is copied out beside the address, so an update that never touches the
        // switch sends it back unchanged.
        take: (address) => ({ userAddress: address, isDefault: address.isDefault }),
      }))
    this.on(SetAdcodeEvent, (e) => this.patch({ adcode: e.adcode }))
    this.on(SetDefaultAddressEvent, (e) => this.patch({ isDefault: e.isDefault }))
    // The fields after the spread win, so the userId, adcode and isDefault carried by the event
    // are not the ones sent.
    this.on(AddAddressEvent, (e) =>
      this.change((token, userId, now) =>
        this.api.addUserAddress(token, userId, { ...e.address, userId, adcode: now.adcode, isDefault: now.isDefault }), {
        fallback: '添加用户地址失败',
        done: () => ({ message: '添加用户地址成功', addSuccess: true }),
      }))
    this.on(UpdateAddressEvent, (e) =>
      this.change((token, userId, now) =>
        this.api.updateUserAddress(token, userId, { ...e.address, adcode: now.adcode === '' ? null : now.adcode, isDefault: now.isDefault }), {
        fallback: '修改用户地址失败',
        done: () => ({ message: '修改用户地址成功', addSuccess: true }),
      }))
    this.on(DeleteAddressEvent, (e) =>
      this.change((token, userId) => this.api.deleteUserAddress(token, userId, e.id), {
        fallback: '删除用户地址失败',
        done: () => ({ message: '删除用户地址成功', deleteSuccess: true }),
      }))
  }

  /**
   * One change at a time: a second tap while an add, change or delete is on its way (or after one
   * went through and the screen is closing) sends nothing, so an address is never added or deleted twice.
   */
  private async change(
    send: (token: string, userId: number, now: MyAddressState) => Promise<Envelope<null>>,
    options: CallOptions<MyAddressState, null>,
  ): Promise<void> {
    const now = this.state
    if (now.submitting || now.addSuccess || now.deleteSuccess) return
    // Nothing is awaited between the check above and this flag, so no other event can slip in
    // between.
    this.patch({ submitting: true })
    // expect follows the spread, so all three changes need a 201 whatever the options say.
    await this.callAsMember((token, userId) => send(token, userId, this.state), { ...options, expect: 201 })
    // After a failure this allows another try; after a success the success flag still blocks one.
    this.patch({ submitting: false })
  }
}
