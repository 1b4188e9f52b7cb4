import * as v from 'valibot'
import { userSchema } from './user'

export type PasswordLogin = { readonly username: string; readonly password: string }

/** Keys in wire order; the texts travel exactly as typed. */
export const passwordLoginJson = (login: PasswordLogin) => ({ username: login.username, password: login.password })

export const userTokenSchema = v.object({ token: v.string(), user: userSchema })
export type UserToken = Readonly<v.InferOutput<typeof userTokenSchema>>
