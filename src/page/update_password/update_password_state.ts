export type UpdatePasswordState = {
  readonly loading: boolean
  readonly message: string | null
  /** The change succeeded; the view logs the app out and clears it. */
  readonly updateSuccess: boolean
  readonly hideOldPassword: boolean
  readonly hideNewPassword: boolean
  /** The change call is in flight; the button waits for it. */
  readonly updating: boolean
}

export const initialUpdatePasswordState: UpdatePasswordState = {
  loading: false,
  message: null,
  updateSuccess: false,
  hideOldPassword: true,
  hideNewPassword: true,
  updating: false,
}
