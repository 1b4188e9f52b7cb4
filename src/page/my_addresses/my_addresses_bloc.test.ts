/*
 * Drives MyAddressesBloc with page calls that the test answers by hand, to check which requests go
 * out and which answers may change the list. A test adds an event, flushes so that the call is
 * made, settles that call by its index, and flushes again before it looks at the state. A login
 * with token t and user 5 is stored before each test, and one test replaces it to show the bloc
 * staying silent. The last block runs a shared story over the list status.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { UserAddress } from '../../model/adcode'
import { type Result, HttpStatusException } from '../../model/result'
import type { Page } from '../../model/page'
import { deferred, flush, memoryStore, ok, pagedListStatuses, pagedListStory, published, refused } from '../../test_support'
import { MyAddressesBloc } from './my_addresses_bloc'
import { InitEvent, LoadMoreEvent, RefreshEvent } from './my_addresses_event'

const address = (id: number): UserAddress => ({
  id, name: `收件人${id}`, mobile: '13800138000', address: `街道 ${id} 号`, isDefault: id === 1,
  adcode: { code: '522634', name: '雷山县', parent: { code: '522600', name: '黔东南苗族侗族自治州', parent: { code: '520000', name: '贵州省', parent: null } } },
})

/**
 * The totals are fixed and do not follow the ids. last is false unless given, so a load-more after
 * such a page still has something to ask for.
 */
const page = (number: number, ids: number[], last = false): Page<UserAddress> => ({
  empty: ids.length === 0, first: number === 0, last, totalElements: 20, totalPages: 2, size: 10, number, content: ids.map(address),
})

type Answer = ReturnType<typeof deferred<Result<Page<UserAddress>>>>

/** A holder whose page calls answer when the test says, in any order. */
function setup() {
  // Calls are kept in the order they were made, so calls[1] is the second request whichever one
  // answers first.
  const calls: { token: string; userId: number; page: number; answer: Answer }[] = []
  const bloc = new MyAddressesBloc({
    getUserAddressesPage: (token, userId, number) => {
      const answer = deferred<Result<Page<UserAddress>>>()
      calls.push({ token, userId, page: number, answer })
      return answer.promise
    },
  })
  // Recording starts before any event is added.
  return { bloc, calls, states: published(bloc) }
}

const ids = (list: readonly UserAddress[]) => list.map((a) => a.id)

beforeEach(() => memoryStore({ token: 't', user: 5 }))

describe('MyAddressesBloc', () => {
  it('init loads page 0 as the member, then a load-more appends page 1', async () => {
    const { bloc, calls, states } = setup()
    bloc.add(new InitEvent())
    await flush()
    expect(calls.map((c) => [c.token, c.userId, c.page])).toEqual([['t', 5, 0]])
    // The ?. skips silently when no call was made, so the flush above must come first or the
    // request would stay unanswered.
    calls[0]?.answer.resolve(ok(page(0, [1, 2])))
    await flush()
    bloc.add(new LoadMoreEvent())
    await flush()
    calls[1]?.answer.resolve(ok(page(1, [3], true)))
    await flush()
    expect(calls.map((c) => c.page)).toEqual([0, 1])
    // The items stay in place while loading: [1, 2] is still there while page 1 is on its way and
    // becomes [1, 2, 3] with its answer.
    expect(states.map((s) => [s.loading, ids(s.userAddresses)])).toEqual([
      [true, []], [false, [1, 2]], [true, [1, 2]], [false, [1, 2, 3]],
    ])
    expect(bloc.state.userAddressPage.last).toBe(true)
  })

  // In both rows calls[0] fills the list, calls[1] is the overtaken request and calls[2] the
  // refresh that overtakes it.
  it.each([
    ['a load-more overtaken by a refresh', new LoadMoreEvent(), 1],
    ['a refresh replaced by a newer one', new RefreshEvent(), 0],
  ])('drops the answer of %s', async (_, overtaken, overtakenPage) => {
    const { bloc, calls } = setup()
    bloc.add(new RefreshEvent())
    await flush()
    calls[0]?.answer.resolve(ok(page(0, [1, 2])))
    await flush()
    bloc.add(overtaken)
    await flush()
    bloc.add(new RefreshEvent())
    await flush()
    // The newer refresh answers first; the older call's answer comes after it and must change nothing.
    calls[2]?.answer.resolve(ok(page(0, [9])))
    await flush()
    calls[1]?.answer.resolve(ok(page(overtakenPage, [3])))
    await flush()
    expect(calls.map((c) => c.page)).toEqual([0, overtakenPage, 0])
    // Had the late answer counted, the list would be [9, 3] after the load-more or [3] after the
    // older refresh.
    expect(ids(bloc.state.userAddresses)).toEqual([9])
    expect(bloc.state.userAddressPage.number).toBe(0)
    expect(bloc.state.loading).toBe(false)
  })

  // The service's own text wins when there is one; otherwise the fallback shows, and a 200 without
  // data counts as a failure too.
  it.each([
    ['a refusal with its message', refused(500, '服务繁忙'), '服务繁忙'],
    ['a refusal without message', refused(403), '获取用户地址信息失败'],
    ['a 200 without data', refused(200), '获取用户地址信息失败'],
  ])('%s keeps the list and shows the text', async (_, result, message) => {
    const { bloc, calls } = setup()
    bloc.add(new RefreshEvent())
    await flush()
    calls[0]?.answer.resolve(ok(page(0, [1, 2])))
    await flush()
    bloc.add(new LoadMoreEvent())
    await flush()
    calls[1]?.answer.resolve(result)
    await flush()
    expect(bloc.state).toMatchObject({ loading: false, message })
    expect(ids(bloc.state.userAddresses)).toEqual([1, 2])
    // The last page received is still page 0, so a later load-more can ask for page 1 again.
    expect(bloc.state.userAddressPage.number).toBe(0)
  })

  it('a raised failure shows its text form', async () => {
    const { bloc, calls } = setup()
    bloc.add(new RefreshEvent())
    await flush()
    calls[0]?.answer.reject(new HttpStatusException(500, '500, Internal Server Error'))
    await flush()
    // The raw "500, Internal Server Error" does not reach the state; a readable text takes its
    // place.
    expect(bloc.state).toMatchObject({ loading: false, message: '服务暂时不可用，请稍后重试', userAddresses: [] })
  })

  it('without a stored login sends nothing and publishes nothing', async () => {
    // Replaces the store from beforeEach with one that has a token but no user id: half a login
    // counts as none.
    memoryStore({ token: 't' })
    const { bloc, calls, states } = setup()
    bloc.add(new InitEvent())
    await flush()
    expect(calls).toEqual([])
    expect(states).toEqual([])
  })
})

describe('the list status', () => {
  it('is loading until the first answer, failed after a failed one, ready once the service answers, and a failed load-more keeps it', async () => {
    const story = await pagedListStory((send) => {
      const bloc = new MyAddressesBloc({ getUserAddressesPage: () => send() })
      // Adds refresh and more to the bloc, so the shared story can drive it without knowing this
      // screen's event classes.
      return Object.assign(bloc, { refresh: () => bloc.add(new RefreshEvent()), more: () => bloc.add(new LoadMoreEvent()) })
    }, address(1))
    expect(story).toEqual({ initial: 'loading', statuses: pagedListStatuses, end: 'ready', message: '获取用户地址信息失败' })
  })
})
