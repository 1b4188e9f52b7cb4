/**
 * Groups the events of the password screen, which carry either the typed passwords, a new
 * visibility or nothing at all.
 */
export abstract class UpdatePasswordEvent {
  /**
   * Emits no field, but as a private member it keeps events of other screens from fitting this
   * type by shape.
   */
  declare private readonly screen: 'update_password'
}

export class InitEvent extends UpdatePasswordEvent {}
export class ResetUpdateSuccessEvent extends UpdatePasswordEvent {}

export class PasswordUpdateEvent extends UpdatePasswordEvent {
  constructor(readonly oldPassword: string, readonly newPassword: string) { super() }
}

export class SetOldPasswordVisibleEvent extends UpdatePasswordEvent {
  /** The new value of hideOldPassword. */
  constructor(readonly hide: boolean) { super() }
}

export class SetNewPasswordVisibleEvent extends UpdatePasswordEvent {
  /** The new value of hideNewPassword. */
  constructor(readonly hide: boolean) { super() }
}
