import { getUserTeamStatistics } from '../../api/team'
import { getUser } from '../../api/user'
import { getUserNextRole } from '../../api/user_role'
import { ScreenBloc, type Envelope } from '../../util/screen_bloc'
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

export const expiredMessage = '登录信息已过期，请重新登录'

/** The one profile holder of the process: any failed load of the member ends the session. */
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
      store.remove(StorageKey.user)
      store.remove(StorageKey.token)
      this.emit({ ...initialMyState, logout: true, message: e.expired ? expiredMessage : null })
    })
    this.on(SetMessageEvent, (e) => this.patch({ message: e.message }))
  }

  private load<T>(send: (token: string, userId: number) => Promise<Envelope<T>>, fallback: string, take: (data: T) => Partial<MyState>) {
    const endSession = () => this.add(new SetLogOutEvent(true))
    return this.callAsMember(send, { fallback, take, withoutLogin: endSession, failed: () => (endSession(), {}) })
  }
}
