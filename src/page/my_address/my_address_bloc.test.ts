/*
 * Drives MyAddressBloc by its events and checks both what it sends and what it publishes. Each
 * call of the api is recorded and stays open until the test resolves or rejects it through
 * `answers`. A case therefore adds an event, flushes so that the call goes out, answers it and
 * flushes again before it looks at the state. Without the first flush there is no entry in
 * `answers` yet, and the optional call would do nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { UserAddress, UserAddressCreate, UserAddressUpdate } from '../../model/adcode'
import { type Result, HttpStatusException } from '../../model/result'
import { deferred, flush, memoryStore, ok, published, refused } from '../../test_support'
import { MyAddressBloc, type MyAddressApi } from './my_address_bloc'
import {
  AddAddressEvent, DeleteAddressEvent, InitEvent, SetAdcodeEvent, SetDefaultAddressEvent, UpdateAddressEvent,
} from './my_address_event'

/**
 * The region is nested from the inside out: county, then prefecture, then province, whose parent
 * is null.
 */
const stored: UserAddress = {
  id: 7, name: '林知远', mobile: '13800138000', address: '丹江镇 1 号', isDefault: false,
  adcode: { code: '522634', name: '雷山县', parent: { code: '522600', name: '黔东南苗族侗族自治州', parent: { code: '520000', name: '贵州省', parent: null } } },
}

/**
 * `userId` is the argument of the call, kept apart from `body`, which may hold a user id of its
 * own.
 */
type Sent = { call: string; userId: number; body: unknown }

/** Calls that record what they were sent and answer when the test resolves them. */
function setup() {
  const sent: Sent[] = []
  // In the order of the calls, whichever method was called, so `answers[0]` belongs to the first
  // request of the case.
  const answers: ReturnType<typeof deferred<Result<never>>>[] = []
  const gate = (call: string) => (token: string, userId: number, body: unknown) => {
    // Every recorded call also proves that the stored token was passed on.
    expect(token).toBe('t')
    sent.push({ call, userId, body })
    const answer = deferred<Result<never>>()
    answers.push(answer)
    return answer.promise
  }
  // The gates share one loose signature that does not match the typed methods, hence the cast
  // through unknown.
  const api = {
    getUserAddress: gate('get'), addUserAddress: gate('add'), updateUserAddress: gate('update'), deleteUserAddress: gate('delete'),
  } as unknown as MyAddressApi
  const bloc = new MyAddressBloc(api)
  return { bloc, sent, answers, states: published(bloc) }
}

/**
 * The user id 0 differs from the stored 5, so the add case can tell that the bloc fills in the
 * stored one.
 */
const create: UserAddressCreate = { userId: 0, name: '林知远', mobile: '13800138000', address: '丹江镇 1 号', adcode: '', isDefault: false }
const update: UserAddressUpdate = { id: 7, name: '林知远', mobile: '13800138000', address: null, adcode: '', isDefault: false }

beforeEach(() => memoryStore({ token: 't', user: 5 }))

describe('MyAddressBloc', () => {
  it('edit mode loads the address once and takes its default flag, leaving the code empty', async () => {
    const { bloc, sent, answers } = setup()
    bloc.add(new InitEvent(7))
    await flush()
    answers[0]?.resolve(ok({ ...stored, isDefault: true }) as Result<never>)
    await flush()
    expect(sent).toEqual([{ call: 'get', userId: 5, body: 7 }])
    // The default flag is copied from the address into the state's own `isDefault`, which is what
    // a later change sends.
    expect(bloc.state).toMatchObject({ userAddress: { ...stored, isDefault: true }, isDefault: true, adcode: '', loading: false })
  })

  it('add mode sends nothing on init', async () => {
    const { bloc, sent, states } = setup()
    bloc.add(new InitEvent(null))
    await flush()
    // Not even a state is published, so a new address form sees no flash of loading.
    expect([sent, states]).toEqual([[], []])
  })

  // An envelope shows its own message, or the load's fallback text if it has none. A raised 404
  // shows a general text and not the exception's wording. A 200 without data counts as a failed
  // load.
  it.each([
    ['a refusal', refused(404, '地址不存在'), '地址不存在'],
    ['a refusal without message', refused(500), '获取用户地址失败'],
    ['a 200 without data', refused(200), '获取用户地址失败'],
    ['a raised failure', new HttpStatusException(404, '404, Not Found'), '未找到相关信息'],
  ])('a failed load (%s) shows its text and leaves no address', async (_, answer, message) => {
    const { bloc, answers } = setup()
    bloc.add(new InitEvent(7))
    await flush()
    // Errors must reject and envelopes must resolve, because the bloc words the two differently.
    if (answer instanceof Error) answers[0]?.reject(answer)
    else answers[0]?.resolve(answer)
    await flush()
    expect(bloc.state).toMatchObject({ userAddress: null, message, loading: false })
  })

  it('an add carries the stored user id, the picked code and the default flag', async () => {
    const { bloc, sent, answers, states } = setup()
    bloc.add(new SetAdcodeEvent('522634'))
    bloc.add(new SetDefaultAddressEvent(true))
    bloc.add(new AddAddressEvent(create))
    await flush()
    // A change succeeds with 201 and needs no data in the answer.
    answers[0]?.resolve(ok(null, 201) as Result<never>)
    await flush()
    expect(sent).toEqual([{ call: 'add', userId: 5, body: { ...create, userId: 5, adcode: '522634', isDefault: true } }])
    // The first two states come from the two setters. Then `submitting` goes on, followed by
    // `loading`; the answer clears `loading` together with the success flag and message, and
    // `submitting` goes off last.
    expect(states.map((s) => [s.submitting, s.loading, s.addSuccess, s.message])).toEqual([
      [false, false, false, null], [false, false, false, null], [true, false, false, null], [true, true, false, null],
      [true, false, true, '添加用户地址成功'], [false, false, true, '添加用户地址成功'],
    ])
  })

  it('an edit that changes only the default flag sends null street and code', async () => {
    const { bloc, sent, answers } = setup()
    bloc.add(new SetDefaultAddressEvent(true))
    bloc.add(new UpdateAddressEvent(update))
    await flush()
    answers[0]?.resolve(ok(null, 201) as Result<never>)
    await flush()
    // The flag comes from the state, true, and not from the event, which says false. No region was
    // picked, so the code goes out as null.
    expect(sent).toEqual([{ call: 'update', userId: 5, body: { ...update, adcode: null, isDefault: true } }])
    expect(bloc.state).toMatchObject({ addSuccess: true, message: '修改用户地址成功', submitting: false })
  })

  // A 200 is listed as a failure on purpose: these changes expect 201. As with loads, a refusal's
  // own message wins over the fallback text.
  it.each([
    ['add', new AddAddressEvent(create), refused(200), '添加用户地址失败'],
    ['add', new AddAddressEvent(create), refused(422, '请选择有效的所在地区'), '请选择有效的所在地区'],
    ['update', new UpdateAddressEvent(update), refused(200), '修改用户地址失败'],
    ['delete', new DeleteAddressEvent(7), refused(404), '删除用户地址失败'],
    ['delete', new DeleteAddressEvent(7), new HttpStatusException(500, '500, Internal Server Error'), '服务暂时不可用，请稍后重试'],
  ])('a failed %s shows its text and keeps the screen open', async (_, event, answer, message) => {
    const { bloc, answers } = setup()
    bloc.add(event)
    await flush()
    if (answer instanceof Error) answers[0]?.reject(answer)
    else answers[0]?.resolve(answer)
    await flush()
    expect(bloc.state).toMatchObject({ message, addSuccess: false, deleteSuccess: false, submitting: false, loading: false })
  })

  it('a delete succeeds with 201 and a double tap sends it once', async () => {
    const { bloc, sent, answers } = setup()
    // Two deletes in the same turn, before the first has been sent, and a third after the flush
    // while its call is still unanswered; both kinds of repeat must be dropped.
    bloc.add(new DeleteAddressEvent(7))
    bloc.add(new DeleteAddressEvent(7))
    await flush()
    bloc.add(new DeleteAddressEvent(7))
    await flush()
    expect(sent).toEqual([{ call: 'delete', userId: 5, body: 7 }])
    answers[0]?.resolve(ok(null, 201) as Result<never>)
    await flush()
    expect(bloc.state).toMatchObject({ deleteSuccess: true, message: '删除用户地址成功' })
    // The screen is closing: nothing more goes out.
    bloc.add(new UpdateAddressEvent(update))
    // The success flag set by the delete keeps the update from being sent, so the count stays at
    // one.
    await flush()
    expect(sent).toHaveLength(1)
  })

  it('a change after a failed one is sent again', async () => {
    const { bloc, sent, answers } = setup()
    bloc.add(new AddAddressEvent(create))
    await flush()
    answers[0]?.resolve(refused(500))
    await flush()
    // A failure leaves no success flag and takes `submitting` off again, so the second add is not
    // mistaken for a repeat.
    bloc.add(new AddAddressEvent(create))
    await flush()
    expect(sent.map((s) => s.call)).toEqual(['add', 'add'])
  })

  it('without a stored login a change sends nothing and shows nothing', async () => {
    // A user id without a token does not count as a login. The bloc stays silent here: no message,
    // and neither busy flag left on.
    memoryStore({ user: 5 })
    const { bloc, sent } = setup()
    bloc.add(new AddAddressEvent(create))
    await flush()
    expect(sent).toEqual([])
    expect(bloc.state).toMatchObject({ message: null, submitting: false, loading: false })
  })
})
