import { AccountType, type User } from '../../model/user'

export type MyDetailState = {
  readonly loading: boolean
  readonly message: string | null
  readonly user: User | null
  /** A change succeeded; the view reloads the member and clears it. */
  readonly updateSuccess: boolean
  /** The change calls in flight; each button waits for its own. */
  readonly updatingName: boolean
  readonly updatingEmail: boolean
  /** Linking (auth text, Alipay, link call) or unlinking. */
  readonly linking: boolean
  readonly deleting: boolean
  /** The deletion request is on record and the session has ended here; the view hands this on. */
  readonly loggedOut: boolean
}

export const initialMyDetailState: MyDetailState = {
  loading: false,
  message: null,
  user: null,
  updateSuccess: false,
  updatingName: false,
  updatingEmail: false,
  linking: false,
  deleting: false,
  loggedOut: false,
}

/** The first Alipay entry decides; no user, no list or no Alipay entry counts as not linked. */
export function isAlipayLinked(user: User | null): boolean {
  return user?.thirdPartyAccounts?.find((a) => a.accountType === AccountType.alipay)?.isLinked ?? false
}
