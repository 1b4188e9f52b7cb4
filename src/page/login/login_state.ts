export type LoginState = {
  readonly hidePassword: boolean
  readonly loading: boolean
  readonly message: string | null
  /** Set when the login succeeded; tells the view to leave. */
  readonly loginToken: string | null
  readonly isAgree: boolean
}

export const initialLoginState: LoginState = {
  hidePassword: true,
  loading: false,
  message: null,
  loginToken: null,
  isAgree: false,
}
