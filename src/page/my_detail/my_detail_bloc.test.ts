/*
 * Exercises MyDetailBloc with its sheet checks, Alipay link state and auth code parsing against a
 * stubbed API. The stubs answer with success unless a test overrides them, and run() adds events
 * and waits until the bloc has settled. Where two events must overlap, a deferred gate holds the
 * first call open instead. The store starts with member 7 logged in and accounts 7 and 8 saved,
 * and some tests read it back to see whether the login was kept or forgotten.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AccountType, type ThirdPartyAccount, type User } from '../../model/user'
import type { AlipayAnswer } from '../../platform/alipay'
import { deferred, memoryStore, ok, published, refused } from '../../test_support'
import { HttpStatusException } from '../../util/http_util'
import { obtainStore, StorageKey } from '../../util/storage_util'
import { getUserAccounts } from '../../util/user_accounts'
import { authCodeOf, deletionByEmailText, deletionReceivedText, MyDetailBloc, type MyDetailApi } from './my_detail_bloc'
import {
  GetAlipayAuthInfoEvent, GetMyDetailEvent, LinkAlipayEvent, RequestDeletionEvent, UnlinkAlipayEvent, UpdateEmailEvent, UpdateNameEvent,
} from './my_detail_event'
import { isAlipayLinked } from './my_detail_state'
import { checkEmailGiven } from './sheet_checks'
import { checkName } from '../../util/account_checks'

const role = { id: 2, role: 'VIP1', name: '银牌会员', vipLevel: 1, teamPerformance: 5000 }
/**
 * The account list is null unless given, which is a separate case from an empty list.
 */
const member = (thirdPartyAccounts: readonly ThirdPartyAccount[] | null = null): User =>
  ({ id: 7, avatar: null, code: 'C7', name: '林知远', mobile: '13800138000', email: 'a@b.cn', userRole: role, wallet: null, referrerMobile: '13900139000', thirdPartyAccounts })
/**
 * The id can be set so that one user can hold two distinct Alipay entries.
 */
const alipay = (isLinked: boolean, id = 1): ThirdPartyAccount => ({ id, accountType: AccountType.alipay, isLinked })
const wechat = (isLinked: boolean): ThirdPartyAccount => ({ id: 9, accountType: AccountType.wechat, isLinked })
/**
 * With the defaults, a bare status is an answer that brings neither a code nor a text to show.
 */
const answer = (resultStatus: string, result = '', memo = ''): AlipayAnswer => ({ resultStatus, result, memo })
/**
 * Saved accounts are JSON strings. The id ends the mobile number, so account 7 has 13800138007,
 * and only account 7 is selected.
 */
const saved = (id: number, token: string) => JSON.stringify({ mobile: `1380013800${id}`, token, id, selected: id === 7 })

function stubApi(overrides: Partial<MyDetailApi> = {}) {
  // The overrides are spread last and so replace the stub of the same name. Stubs for calls that
  // change something answer 201, those that read answer with data; satisfies checks the shape yet
  // keeps the mock types.
  const api = {
    getUser: vi.fn(async () => ok(member())),
    updateUserName: vi.fn(async () => ok(null, 201)),
    updateUserEmail: vi.fn(async () => ok(null, 201)),
    getAlipayAuthCode: vi.fn(async () => ok('apiname=auth&target_id=1')),
    linkThirdPartyAccount: vi.fn(async () => ok(null, 201)),
    unlinkThirdPartyAccount: vi.fn(async () => ok(null, 201)),
    requestAccountDeletion: vi.fn(async () => ok(null, 201)),
    alipayAuth: vi.fn(async () => answer('9000', 'success=true&auth_code=AC1&user_id=2088')),
    ...overrides,
  } satisfies MyDetailApi
  return { api, bloc: new MyDetailBloc(api) }
}

/**
 * Adds all events without waiting in between, then waits once for everything they started. Events
 * that must follow each other's outcome need separate runs.
 */
async function run(bloc: MyDetailBloc, ...events: Parameters<MyDetailBloc['add']>[0][]) {
  for (const event of events) bloc.add(event)
  await bloc.settled()
}

// A new store for each test, since the deletion test empties the login and shortens the account
// list.
beforeEach(() => memoryStore({ token: 't7', user: 7, accounts: [saved(7, 't7'), saved(8, 't8')] }))

describe('sheet checks', () => {
  // An e-mail without an at sign passes here, because this check only looks for a missing text.
  // The wrong format is left to the service, whose refusal is tested further down.
  it.each([
    ['name', checkName, '', '请输入姓名'],
    ['name', checkName, '张', '姓名长度至少2位'],
    ['name', checkName, '张三', null],
    ['e-mail', checkEmailGiven, '', '请输入邮箱'],
    ['e-mail', checkEmailGiven, 'no-at-sign', null],
  ])('%s "%s" gives %s', (_, check, text, message) => {
    expect(check(text)).toBe(message)
  })
})

describe('the Alipay link state', () => {
  // Entries of another type are skipped, so an unlinked WeChat entry ahead of a linked Alipay one
  // does no harm. Among two Alipay entries the first decides: unlinked then linked counts as not
  // linked.
  it.each([
    ['no user', null, false],
    ['no list', member(null), false],
    ['an empty list', member([]), false],
    ['a linked WeChat entry only', member([wechat(true)]), false],
    ['a linked Alipay entry after WeChat', member([wechat(false), alipay(true)]), true],
    ['an unlinked Alipay entry', member([alipay(false)]), false],
    ['the first of two Alipay entries', member([alipay(false, 1), alipay(true, 2)]), false],
  ])('%s', (_, user, linked) => {
    expect(isAlipayLinked(user)).toBe(linked)
  })
})

describe('authCodeOf', () => {
  // The code is found by its key among the pairs, and a text without that key gives null.
  it.each([
    ['success=true&result_code=200&auth_code=AC9&user_id=2088', 'AC9'],
    ['success=true&result_code=200&user_id=2088', null],
    ['', null],
  ])('"%s" gives %s', (result, code) => {
    expect(authCodeOf(result)).toBe(code)
  })
})

describe('GetMyDetailEvent', () => {
  // The first two rows are answers that refuse, the third is an exception; all three must end as a
  // message in the state.
  it.each([
    ['a refusal without msg', async () => refused(500), '获取用户信息失败'],
    ['a refusal with msg', async () => refused(403, '无权访问'), '无权访问'],
    ['a raised failure', async () => { throw new HttpStatusException(401, '401, Unauthorized') }, '登录信息已过期，请重新登录'],
  ])('shows %s and keeps the session', async (_, getUser, message) => {
    const { bloc } = stubApi({ getUser })
    await run(bloc, new GetMyDetailEvent())
    expect(bloc.state).toMatchObject({ user: null, message, loading: false })
    // Even the 401 leaves the token in the store: a failed read alone does not log the member out.
    expect((await obtainStore()).getString(StorageKey.token)).toBe('t7')
  })

  it('sends nothing without a stored login', async () => {
    // A token without a user id is no login, so all three events end before any call.
    memoryStore({ token: 't7' })
    const { bloc, api } = stubApi()
    await run(bloc, new GetMyDetailEvent(), new UpdateNameEvent('张三'), new GetAlipayAuthInfoEvent())
    expect(api.getUser).not.toHaveBeenCalled()
    expect(api.updateUserName).not.toHaveBeenCalled()
    expect(api.getAlipayAuthCode).not.toHaveBeenCalled()
  })
})

describe('name and e-mail', () => {
  it('sends the stored user id with the name; 201 is a success the view reloads on', async () => {
    const { bloc, api } = stubApi()
    await run(bloc, new UpdateNameEvent('张三'))
    // The user id comes from the store; the event carries just the name.
    expect(api.updateUserName).toHaveBeenCalledWith('t7', { userId: 7, name: '张三' })
    expect(bloc.state).toMatchObject({ message: '修改姓名成功', updateSuccess: true, updatingName: false, loading: false })
  })

  // Only 201 counts as a saved e-mail, so the 200 made by ok(null) ends with the fallback text.
  it.each([
    ['200 is no success', ok(null), '修改邮箱失败'],
    ['a refusal shows its msg', refused(422, '请输入正确的邮箱地址'), '请输入正确的邮箱地址'],
  ])('%s', async (_, result, message) => {
    const { bloc, api } = stubApi({ updateUserEmail: vi.fn(async () => result) })
    await run(bloc, new UpdateEmailEvent('x'))
    expect(api.updateUserEmail).toHaveBeenCalledWith('t7', { userId: 7, email: 'x' })
    expect(bloc.state).toMatchObject({ message, updateSuccess: false })
  })

  it('a second name while the first is in flight sends nothing', async () => {
    // The gate keeps the first call unanswered, so the second event meets updatingName still true.
    const gate = deferred<ReturnType<typeof ok<null>>>()
    const { bloc, api } = stubApi({ updateUserName: vi.fn(() => gate.promise) })
    bloc.add(new UpdateNameEvent('张三'))
    // The call goes out asynchronously, so the test waits until it is really in flight.
    await vi.waitFor(() => expect(api.updateUserName).toHaveBeenCalledTimes(1))
    expect(bloc.state.updatingName).toBe(true)
    bloc.add(new UpdateNameEvent('李四'))
    // Opened only after the second name was added. In the other order the first update could be
    // over already and the guard would go untested.
    gate.resolve(ok(null, 201))
    await bloc.settled()
    expect(api.updateUserName).toHaveBeenCalledTimes(1)
    expect(bloc.state.updatingName).toBe(false)
    // Once answered, the next one goes out.
    await run(bloc, new UpdateNameEvent('李四'))
    expect(api.updateUserName).toHaveBeenCalledTimes(2)
  })
})

describe('linking Alipay', () => {
  it('fetches the auth text, hands it to Alipay without an overlay, and links the code it answers', async () => {
    const { bloc, api } = stubApi()
    const states = published(bloc)
    await run(bloc, new GetAlipayAuthInfoEvent())
    expect(api.alipayAuth).toHaveBeenCalledWith('apiname=auth&target_id=1')
    // AC1 is cut out of the stub's result text, success=true&auth_code=AC1&user_id=2088; the other
    // pairs are not sent.
    expect(api.linkThirdPartyAccount).toHaveBeenCalledWith('t7', { userId: 7, accountType: AccountType.alipay, authCode: 'AC1' })
    // linking stays true through the whole chain, while loading is true only during the two
    // service calls. The third row is the stretch inside Alipay, with loading false so that no
    // overlay lies over it. linking falls last, one step after the success message, so a new tap
    // is blocked until the chain has ended.
    expect(states.map((s) => [s.loading, s.linking, s.message])).toEqual([
      [false, true, null],
      [true, true, null],
      [false, true, null],
      [true, true, null],
      [false, true, '绑定支付宝成功'],
      [false, false, '绑定支付宝成功'],
    ])
    expect(bloc.state.updateSuccess).toBe(true)
  })

  // codes lists the authCode of every link call expected: [null] is one call sent with null, [] is
  // no call at all.
  it.each([
    ['a 9000 without a code links with null', answer('9000', 'success=true'), [null], null],
    ['a cancel shows its memo and sends nothing', answer('6001', '', '用户取消授权'), [], '用户取消授权'],
    ['another status without memo shows nothing and sends nothing', answer('4000'), [], null],
  ])('%s', async (_, reply, codes, message) => {
    const { bloc, api } = stubApi({ alipayAuth: vi.fn(async () => reply) })
    // This event enters the chain at the Alipay step with the auth text already given, so no fetch
    // comes first.
    await run(bloc, new LinkAlipayEvent('auth-text'))
    expect(vi.mocked(api.linkThirdPartyAccount).mock.calls.map((c) => c[1].authCode)).toEqual(codes)
    // The 9000 row goes on to link and ends with the message of that call, so its null in the
    // table is not compared.
    if (codes.length === 0) expect(bloc.state).toMatchObject({ message, updateSuccess: false, linking: false })
  })

  // A 200 with null data is a failure here, because there is no text to hand to Alipay.
  it.each([
    ['200 without data', async () => ok<string | null>(null), '获取支付宝授权码失败'],
    ['a refusal with msg', async () => refused(500, '支付宝暂不可用'), '支付宝暂不可用'],
  ])('an auth text read of %s shows its failure and never opens Alipay', async (_, getAlipayAuthCode, message) => {
    const { bloc, api } = stubApi({ getAlipayAuthCode: getAlipayAuthCode as MyDetailApi['getAlipayAuthCode'] })
    await run(bloc, new GetAlipayAuthInfoEvent())
    expect(api.alipayAuth).not.toHaveBeenCalled()
    expect(bloc.state).toMatchObject({ message, linking: false })
  })

  it('a second tap while Alipay is open sends nothing; an answer after the screen closed is dropped', async () => {
    const gate = deferred<AlipayAnswer>()
    const { bloc, api } = stubApi({ alipayAuth: vi.fn(() => gate.promise) })
    bloc.add(new GetAlipayAuthInfoEvent())
    await vi.waitFor(() => expect(api.alipayAuth).toHaveBeenCalledTimes(1))
    bloc.add(new GetAlipayAuthInfoEvent())
    // An unlink is held back too while a link is under way, so the two cannot cross.
    bloc.add(new UnlinkAlipayEvent())
    bloc.close()
    // The late answer carries a usable code, AC1. That no link call follows is therefore due to
    // the closed screen and not to a missing code.
    gate.resolve(answer('9000', 'auth_code=AC1'))
    await bloc.settled()
    expect(api.getAlipayAuthCode).toHaveBeenCalledTimes(1)
    expect(api.unlinkThirdPartyAccount).not.toHaveBeenCalled()
    expect(api.linkThirdPartyAccount).not.toHaveBeenCalled()
  })

  it('unlinks with 201 and reports a refusal otherwise', async () => {
    const { bloc, api } = stubApi()
    await run(bloc, new UnlinkAlipayEvent())
    expect(api.unlinkThirdPartyAccount).toHaveBeenCalledWith('t7', 7)
    expect(bloc.state).toMatchObject({ message: '解绑支付宝成功', updateSuccess: true, linking: false })
    // A second bloc is used, so the message and updateSuccess left by the first unlink cannot
    // colour this result.
    const refusedOne = stubApi({ unlinkThirdPartyAccount: vi.fn(async () => refused(200)) })
    await run(refusedOne.bloc, new UnlinkAlipayEvent())
    expect(refusedOne.bloc.state).toMatchObject({ message: '解绑支付宝失败', updateSuccess: false })
  })
})

describe('RequestDeletionEvent', () => {
  it('on 201 the phone forgets this login and its saved account, and says the request was received', async () => {
    const { bloc, api } = stubApi()
    await run(bloc, new RequestDeletionEvent())
    expect(api.requestAccountDeletion).toHaveBeenCalledWith('t7', 7)
    expect(bloc.state).toMatchObject({ message: deletionReceivedText, loggedOut: true, deleting: false })
    const store = await obtainStore()
    // Token and user id go together; either one left behind would be half a login.
    expect([store.getString(StorageKey.token), store.getInt(StorageKey.user)]).toEqual([null, null])
    // Only the account that asked for deletion leaves the saved list; account 8 stays.
    expect((await getUserAccounts()).map((a) => a.id)).toEqual([8])
  })

  // A 404 gets a text of its own, apart from other HTTP failures. A refusal shows the service's
  // reason, and a 200 is not taken as a received request.
  it.each([
    ['a service without the call (404)', new HttpStatusException(404, '404, Not Found'), deletionByEmailText],
    ['another HTTP failure', new HttpStatusException(500, '500, Internal Server Error'), '服务暂时不可用，请稍后重试'],
    ['a refusal', refused(409, '您有未完成的订单'), '您有未完成的订单'],
    ['200 instead of 201', ok(null), '注销申请提交失败'],
  ])('%s claims nothing and keeps the login', async (_, outcome, message) => {
    // One stub serves both kinds of outcome: an Error is thrown as a failed HTTP call would be,
    // anything else is returned as the answer.
    const { bloc } = stubApi({ requestAccountDeletion: vi.fn(async () => { if (outcome instanceof Error) throw outcome; return outcome }) })
    await run(bloc, new RequestDeletionEvent())
    expect(bloc.state).toMatchObject({ message, loggedOut: false, deleting: false })
    expect((await obtainStore()).getString(StorageKey.token)).toBe('t7')
    // Both saved accounts remain, because nothing on the phone may be forgotten before the service
    // has answered 201.
    expect(await getUserAccounts()).toHaveLength(2)
  })
})
