import * as v from 'valibot'
import { nullable, object } from '../util/json_util'
import { userSchema } from './user'

export type PasswordLogin = { readonly username: string; readonly password: string }

/** Keys in wire order; the texts travel exactly as typed. */
export const passwordLoginJson = (login: PasswordLogin) => ({ username: login.username, password: login.password })

/**
 * An answer without "token" or "user" is a failed login the screen reports as such, so the two
 * read as null here; a "user" that is present must still be a whole member.
 */
export const userTokenSchema = object({ token: nullable(v.string()), user: nullable(userSchema) })
export type UserToken = Readonly<v.InferOutput<typeof userTokenSchema>>
