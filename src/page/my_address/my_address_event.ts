import type { UserAddressCreate, UserAddressUpdate } from '../../model/adcode'

export abstract class MyAddressEvent {
  declare private readonly screen: 'my-address'
}

export class InitEvent extends MyAddressEvent { constructor(readonly id: number | null) { super() } }

export class GetUserAddressEvent extends MyAddressEvent { constructor(readonly id: number) { super() } }

export class SetAdcodeEvent extends MyAddressEvent { constructor(readonly adcode: string) { super() } }

export class SetDefaultAddressEvent extends MyAddressEvent { constructor(readonly isDefault: boolean) { super() } }

/** The holder fills in the stored user id, the picked code and the default flag. */
export class AddAddressEvent extends MyAddressEvent { constructor(readonly address: UserAddressCreate) { super() } }

/** The holder fills in the picked code (null when none was picked) and the default flag. */
export class UpdateAddressEvent extends MyAddressEvent { constructor(readonly address: UserAddressUpdate) { super() } }

export class DeleteAddressEvent extends MyAddressEvent { constructor(readonly id: number) { super() } }
