import { getUserTeamStatistics } from '../../api/team'
import { getUser } from '../../api/user'
import { getUserNextRole } from '../../api/user_role'
import { expiredText, HttpStatusException, SessionExpiredException } from '../../util/failure'
import { ScreenBloc } from '../../util/screen_bloc'
import type { CallFailure, Envelope } from '../../util/service_call'
import { obtainStore, StorageKey } from '../../util/storage_util'
import {
  GetMyInfoEvent,
  GetTeamStatisticsEvent,
  GetUserNextRoleEvent,
  InitMyInfoEvent,
  MyInitEvent,
  SetLogOutEvent,
  SetMessageEvent,
  type MyEvent,
} from './my_event'
import { initialMyState, type MyState } from './my_state'

export type MyApi = {
  readonly getUser: typeof getUser
  readonly getUserNextRole: typeof getUserNextRole
  readonly getUserTeamStatistics: typeof getUserTeamStatistics
}

export const myApi: MyApi = { getUser, getUserNextRole, getUserTeamStatistics }

export const expiredMessage = expiredText

/**
 * The service refused the login itself: 401, or 403 for the member's own record (every hub load
 * asks for the member's own id). Other failures (a 500, a portal page, no network) leave the
 * session alone. A refused token is ended by the app shell, once for all screens.
 */
function refusesLogin(failure: CallFailure): boolean {
  if (failure.kind !== 'raised' || failure.error instanceof SessionExpiredException) return false
  return failure.error instanceof HttpStatusException && (failure.error.status === 401 || failure.error.status === 403)
}

/** The one profile holder of the process: a load the service refuses for its login ends the session. */
export class MyBloc extends ScreenBloc<MyEvent, MyState> {
  constructor(private readonly api: MyApi) {
    super(initialMyState)
    this.on(MyInitEvent, async () => {
      const store = await obtainStore()
      if (store.getString(StorageKey.token) !== null) this.add(new InitMyInfoEvent())
    })
    this.on(InitMyInfoEvent, () => {
      this.patch({ logout: false })
      this.add(new GetMyInfoEvent())
      this.add(new GetUserNextRoleEvent())
      this.add(new GetTeamStatisticsEvent())
    })
    this.on(GetMyInfoEvent, () =>
      this.load((t, id) => this.api.getUser(t, id), '获取用户信息失败', (user) => ({ user })))
    this.on(GetUserNextRoleEvent, () =>
      this.load((t, id) => this.api.getUserNextRole(t, id), '获取用户下级等级信息失败', (nextRole) => ({ nextRole })))
    this.on(GetTeamStatisticsEvent, () =>
      this.load((t, id) => this.api.getUserTeamStatistics(t, id), '获取团队统计信息失败', (teamStatistics) => ({ teamStatistics })))
    this.on(SetLogOutEvent, async (e) => {
      const store = await obtainStore()
      // An answer for an account the member has since switched to another says nothing about that one.
      const current = store.getString(StorageKey.token)
      if (e.token !== null && current !== null && current !== e.token) return
      store.remove(StorageKey.user)
      store.remove(StorageKey.token)
      this.emit({ ...initialMyState, logout: true, message: e.expired ? expiredMessage : null })
    })
    this.on(SetMessageEvent, (e) => this.patch({ message: e.message }))
  }

  private async load<T>(send: (token: string, userId: number) => Promise<Envelope<T>>, fallback: string, take: (data: T) => Partial<MyState>) {
    const store = await obtainStore()
    let used: string | null = null
    return this.callAsMember(
      (token, userId) => {
        used = token
        return send(token, userId)
      },
      {
        fallback,
        // An answer for an account the member has since left is dropped.
        take: (data) => (store.getString(StorageKey.token) === used ? take(data) : {}),
        withoutLogin: () => this.add(new SetLogOutEvent(true)),
        failed: (_, failure) => {
          if (refusesLogin(failure)) this.add(new SetLogOutEvent(true, used))
          return {}
        },
      },
    )
  }
}
