export type UserRegister = {
  readonly mobile: string
  readonly password: string
  readonly name: string
  readonly email: string
  /** The empty text when the member left the field empty. */
  readonly referrer: string
}

export const userRegisterJson = (r: UserRegister) => ({
  mobile: r.mobile, password: r.password, name: r.name, email: r.email, referrer: r.referrer,
})
