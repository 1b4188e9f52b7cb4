import { serviceCall, type CallOptions, type Envelope, type Holder, type ScreenState } from './service_call'
import { fieldChange, type NullableField } from './state_fields'
import { readLogin } from './storage_util'

/** The stored login a call as the member is made with. */
export type Login = { readonly token: string; readonly userId: number }

export type MemberCallOptions<S, T> = CallOptions<S, T> & { readonly withoutLogin?: () => void }

/**
 * A service call made as the member: without a stored token and user id nothing is sent and
 * `withoutLogin` (if given) runs instead.
 */
export async function memberCall<S extends ScreenState, T>(
  holder: Holder<S>,
  send: (token: string, userId: number) => Promise<Envelope<T>>,
  options: MemberCallOptions<S, T>,
): Promise<boolean> {
  const login = await readLogin()
  if (!login) {
    options.withoutLogin?.()
    return false
  }
  return serviceCall(holder, () => send(login.token, login.userId), options)
}

/** The call options that read one record of the member's into `field`: no data empties it, a failure keeps what is shown. */
export function recordOptions<S, K extends NullableField<S>>(field: K, fallback: string): CallOptions<S, NonNullable<S[K]>> {
  return {
    fallback,
    take: (value) => fieldChange<S>(field, value),
    done: () => fieldChange<S>(field, null),
  }
}
