import { getUserTeamStatistics } from '../../api/team'
import { getUser } from '../../api/user'
import { getUserNextRole } from '../../api/user_role'
import { failureText, type Result } from '../../model/result'
import { Bloc } from '../../util/bloc'
import { obtainStore, readLogin, StorageKey } from '../../util/storage_util'
import {
  ClearMessageEvent,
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
export class MyBloc extends Bloc<MyEvent, MyState> {
  constructor(private readonly api: MyApi) {
    super(initialMyState)
    this.on(MyInitEvent, async () => {
      const store = await obtainStore()
      if (store.getString(StorageKey.token) !== null) this.add(new InitMyInfoEvent())
      this.emit({ ...this.state })
    })
    this.on(InitMyInfoEvent, () => {
      this.emit({ ...this.state, logout: false })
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
    this.on(SetMessageEvent, (e) => this.emit({ ...this.state, message: e.message }))
    this.on(ClearMessageEvent, () => this.emit({ ...this.state, message: null }))
  }

  private async load<T>(
    call: (token: string, userId: number) => Promise<Result<T>>,
    fallback: string,
    take: (data: T) => Partial<MyState>,
  ): Promise<void> {
    const login = await readLogin()
    if (!login) {
      this.add(new SetLogOutEvent(true))
      return
    }
    this.emit({ ...this.state, loading: true })
    let change: Partial<MyState>
    try {
      const result = await call(login.token, login.userId)
      if (result.code === 200 && result.data !== null) {
        change = take(result.data)
      } else {
        change = { message: result.msg ?? fallback }
        this.add(new SetLogOutEvent(true))
      }
    } catch (error) {
      change = { message: failureText(error) }
      this.add(new SetLogOutEvent(true))
    }
    // Read the state again: the other loads may have published while this one waited.
    this.emit({ ...this.state, ...change, loading: false })
  }
}
