/*
 * Drives MyBloc by its events against an api whose three calls answer only when the test releases
 * them by name, so the overlap of the loads is under test control. Each case starts from an
 * in-memory store with a token, a user id and one saved account, adds an event and answers the
 * gates. It then awaits `settled()` and checks the final state, the list of published states and
 * what is left in the store. A case that starts loads but leaves their gates closed waits with
 * `turnsUntil` instead, since those loads cannot finish.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Result } from '../../model/result'
import { ConnectionException, HttpStatusException, NotEnvelopeException, SessionExpiredException } from '../../util/failure'
import type { TeamStatistics } from '../../model/team'
import type { User, UserRole } from '../../model/user'
import { obtainStore, setStoreBackend, StorageKey } from '../../util/storage_util'
import { getUserAccounts } from '../../util/user_accounts'
import { MyBloc, type MyApi } from './my_bloc'
import { InitMyInfoEvent, MyInitEvent, SetLogOutEvent } from './my_event'
import type { MyState } from './my_state'

const role: UserRole = { id: 2, role: 'VIP1', name: '铜牌会员', vipLevel: 1, teamPerformance: 800 }
const user: User = { id: 5, avatar: null, code: 'ABC123', name: '林知远', mobile: '13800138000', email: 'a@b', userRole: role, wallet: null, referrerMobile: null, thirdPartyAccounts: null }
const team: TeamStatistics = { id: 1, totalPerformance: 200, totalUserCount: 3, teamVipStatisticsSet: [] }
const ok = <T,>(data: T): Result<T> => ({ code: 200, data, msg: null, errors: null })

/**
 * Installs a backend with exactly these values. Its write and remove do nothing, so a change a
 * test reads back lives only in what the store holds in memory.
 */
function memoryStore(values: Record<string, string | number | readonly string[]>) {
  setStoreBackend({ load: async () => new Map(Object.entries(values)), write: async () => {}, remove: async () => {} })
}

/** Calls that answer only when the test says so, to control the overlap. */
function deferredApi() {
  // Keyed by call name, so a second call of the same name replaces the first one's gate and leaves
  // that first promise pending.
  const gates = new Map<string, (result: Result<unknown> | Error) => void>()
  const gate = <T,>(name: string) => () =>
    new Promise<Result<T>>((resolve, reject) => {
      // An Error rejects and anything else resolves, which lets one `answer` play both raised
      // failures and envelope refusals.
      gates.set(name, (r) => (r instanceof Error ? reject(r) : resolve(r as Result<T>)))
    })
  const api: MyApi = { getUser: gate<User>('user'), getUserNextRole: gate<UserRole>('role'), getUserTeamStatistics: gate<TeamStatistics>('team') }
  const answer = async (name: string, result: Result<unknown> | Error) => {
    // A load awaits the store before it calls the api, so the gate may not exist yet. Without this
    // wait the optional call below would drop the answer silently and the load would stay pending.
    await turnsUntil(() => gates.has(name))
    gates.get(name)?.(result)
  }
  return { api, answer }
}

/**
 * Lets queued promise callbacks run until the condition holds. It gives up after 50 turns without
 * throwing, so a condition that is never met shows up in the assertions that follow.
 */
async function turnsUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !done(); i++) await Promise.resolve()
}

/**
 * Collects only what is published after the call; the state at the time of subscribing is not in
 * the list.
 */
function recorded(bloc: MyBloc): MyState[] {
  const states: MyState[] = []
  bloc.subscribe((s) => states.push(s))
  return states
}

// Accounts are stored as a list of JSON strings, one for each account. The selected one carries
// the same token and id as the current login.
beforeEach(() => memoryStore({ token: 't', user: 5, accounts: [JSON.stringify({ mobile: '13800138000', token: 't', id: 5, selected: true })] }))

describe('MyBloc loads', () => {
  it('runs the three loads side by side, each clearing loading when it ends', async () => {
    const { api, answer } = deferredApi()
    const bloc = new MyBloc(api)
    const states = recorded(bloc)
    bloc.add(new MyInitEvent())
    // The team call is requested last but answered first, which proves that the loads do not queue
    // behind each other.
    await answer('team', ok(team))
    expect(bloc.state).toMatchObject({ teamStatistics: team, user: null, loading: false })
    await answer('user', ok(user))
    await answer('role', ok(role))
    await bloc.settled()
    expect(bloc.state).toMatchObject({ user, nextRole: role, teamStatistics: team, logout: false, loading: false })
    // Loading goes on once (the other two would publish nothing new) and the first answer clears it.
    expect(states.map((s) => s.loading)).toEqual([true, false, false, false])
  })

  it('does not load on init without a stored token', async () => {
    memoryStore({})
    // No gate is answered here, so a load that did start would hang on its call.
    const { api } = deferredApi()
    const bloc = new MyBloc(api)
    bloc.add(new MyInitEvent())
    await bloc.settled()
    expect(bloc.state).toMatchObject({ logout: false, loading: false, user: null })
  })

  it('a 401 shows the failure, then ends the session as expired and keeps the saved accounts', async () => {
    const { api, answer } = deferredApi()
    const bloc = new MyBloc(api)
    const states = recorded(bloc)
    bloc.add(new InitMyInfoEvent())
    // The role arrives before the refusal, so there is loaded data for the ended session to wipe;
    // the logout state below must have `nextRole` back at null.
    await answer('role', ok(role))
    await answer('user', new HttpStatusException(401, '401, Unauthorized'))
    await answer('team', ok(team))
    await bloc.settled()
    const messages = states.map((s) => s.message).filter((m) => m !== null)
    // The text of a raised 401 and the expiry text are the same string, so the set folds the
    // repeats into one entry.
    expect(new Set(messages)).toEqual(new Set(['登录信息已过期，请重新登录']))
    expect(states.find((s) => s.logout)).toMatchObject({ user: null, nextRole: null, teamStatistics: null, message: '登录信息已过期，请重新登录' })
    const store = await obtainStore()
    expect([store.getString(StorageKey.token), store.getInt(StorageKey.user)]).toEqual([null, null])
    expect(await getUserAccounts()).toEqual([{ mobile: '13800138000', token: 't', id: 5, selected: true }])
  })

  it('when every load is refused, the expiry text is the last word', async () => {
    const { api, answer } = deferredApi()
    const bloc = new MyBloc(api)
    bloc.add(new InitMyInfoEvent())
    // Each refusal adds its own logout event. The first removes the token; the later ones then
    // find null in the store, pass the token check and publish the same expiry state again.
    for (const name of ['user', 'role', 'team']) await answer(name, new HttpStatusException(401, '401, Unauthorized'))
    await bloc.settled()
    expect(bloc.state).toMatchObject({ logout: true, message: '登录信息已过期，请重新登录' })
  })

  it('a 403 for the member\'s own record ends the session too', async () => {
    const { api, answer } = deferredApi()
    const bloc = new MyBloc(api)
    bloc.add(new InitMyInfoEvent())
    // The 403 comes from the team call, not from `getUser`: any of the three loads can end the
    // session, since each asks with the member's own id.
    await answer('team', new HttpStatusException(403, '403, Forbidden'))
    await answer('user', ok(user))
    await answer('role', ok(role))
    await bloc.settled()
    expect(bloc.state.logout).toBe(true)
    expect((await obtainStore()).getString(StorageKey.token)).toBeNull()
  })

  // Only a raised 401 or 403 ends the session. An envelope with code 403 is an ordinary answer
  // that shows its `msg`, or the load's fallback text when it has none. A null expectation means
  // that no message may be published at all.
  it.each([
    ['a 500', new HttpStatusException(500, '500, Internal Server Error'), '服务暂时不可用，请稍后重试'],
    ['a captive portal page', new NotEnvelopeException(new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON')), '服务暂时不可用，请稍后重试'],
    ['a refused token (the app shell ends that session)', new SessionExpiredException('401, Unauthorized'), null],
    ['no network', new ConnectionException('网络连接失败，请检查网络后重试'), '网络连接失败，请检查网络后重试'],
    ['an envelope refusal with its message', { code: 403, data: null, msg: '禁止访问', errors: null }, '禁止访问'],
    ['an envelope refusal without message', { code: 500, data: null, msg: null, errors: null }, '获取用户信息失败'],
    ['a 200 without data', { code: 200, data: null, msg: null, errors: null }, '获取用户信息失败'],
  ])('%s shows its text and keeps the session', async (_, result, message) => {
    const { api, answer } = deferredApi()
    const bloc = new MyBloc(api)
    const states = recorded(bloc)
    bloc.add(new InitMyInfoEvent())
    await answer('user', result)
    await answer('role', ok(role))
    await answer('team', ok(team))
    await bloc.settled()
    expect(new Set(states.map((s) => s.message).filter((m) => m !== null))).toEqual(new Set(message === null ? [] : [message]))
    expect(states.some((s) => s.logout)).toBe(false)
    expect((await obtainStore()).getString(StorageKey.token)).toBe('t')
  })

  it('a refusal answered for the account the member has since left keeps the new session', async () => {
    const { api, answer } = deferredApi()
    const bloc = new MyBloc(api)
    const states = recorded(bloc)
    bloc.add(new InitMyInfoEvent())
    // Waits until the loads are under way with token 't'. If the account were switched earlier,
    // they would go out with 'tB' and their answers would count as current.
    await turnsUntil(() => bloc.state.loading)
    const store = await obtainStore()
    store.setString(StorageKey.token, 'tB')
    store.setInt(StorageKey.user, 6)
    // The logout event carries 't' while the store holds 'tB', so its handler returns before it
    // removes anything.
    await answer('user', new HttpStatusException(401, '401, Unauthorized'))
    await answer('role', ok(role))
    await answer('team', ok(team))
    await bloc.settled()
    expect(states.some((s) => s.logout)).toBe(false)
    expect([store.getString(StorageKey.token), store.getInt(StorageKey.user)]).toEqual(['tB', 6])
    // Nor does the old account's data stand in for the new one's.
    expect(bloc.state).toMatchObject({ nextRole: null, teamStatistics: null })
  })

  it('a missing user id ends the session without calling the service', async () => {
    // There is a token but no user id. The logout event added for this carries no token, so the
    // comparison with the stored one is skipped.
    memoryStore({ token: 't' })
    const { api } = deferredApi()
    const bloc = new MyBloc(api)
    bloc.add(new InitMyInfoEvent())
    await bloc.settled()
    expect(bloc.state).toMatchObject({ logout: true, loading: false, message: '登录信息已过期，请重新登录' })
  })

  it('a confirmed logout clears the login without the expiry text; the next load clears the flag', async () => {
    const { api } = deferredApi()
    const bloc = new MyBloc(api)
    bloc.add(new SetLogOutEvent(false))
    await bloc.settled()
    expect(bloc.state).toMatchObject({ logout: true, message: null })
    expect((await obtainStore()).getString(StorageKey.token)).toBeNull()
    // The logout removed both token and user, so a new login is stored before the next load.
    memoryStore({ token: 't2', user: 6 })
    bloc.add(new InitMyInfoEvent())
    // `InitMyInfoEvent` clears the flag before it adds the three loads, so once loading is on the
    // flag must be down. The calls stay unanswered, hence no `settled()` here.
    await turnsUntil(() => bloc.state.loading)
    expect(bloc.state.logout).toBe(false)
  })
})
