export type RegisterState = {
  readonly hidePassword: boolean
  /** The registration was accepted; the view closes the screen. */
  readonly success: boolean
  readonly loading: boolean
  readonly message: string | null
  readonly isAgree: boolean
}

export const initialRegisterState: RegisterState = {
  hidePassword: true,
  success: false,
  loading: false,
  message: null,
  isAgree: false,
}
