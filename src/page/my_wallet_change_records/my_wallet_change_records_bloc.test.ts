/*
 * Checks how a change record's amount is written and how the paged list copes with answers that
 * come late, twice, empty or not at all. Each request is held open by the stub, so a test decides
 * the order in which answers arrive and then compares the pages asked for with the ids left in the
 * state. The last case runs the shared list story over this bloc.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from '../../model/page'
import { ChangeType, PropertyType, type UserWalletChangeRecord } from '../../model/record'
import type { Result } from '../../model/result'
import { deferred, flush, memoryStore, ok, pagedListStatuses, pagedListStory } from '../../test_support'
import { MyWalletChangeRecordsBloc } from './my_wallet_change_records_bloc'
import { InitEvent, LoadMoreEvent, RefreshEvent } from './my_wallet_change_records_event'
import { changeAmountText } from './my_wallet_change_records_state'

/**
 * Defaults to a voucher gain of 1; the paging cases care only about the id.
 */
const record = (id: number, propertyType: PropertyType = PropertyType.balance, changeAmount = 1): UserWalletChangeRecord => ({
  id, serialNumber: `s${id}`, description: 'd', changeTime: 't', changeType: ChangeType.increase, propertyType, changeAmount,
})

/**
 * The totals are fixed and need not match the ids given; the cases vary number, content and last.
 */
const page = (number: number, ids: number[], last = false): Page<UserWalletChangeRecord> => ({
  empty: ids.length === 0, first: number === 0, last, totalElements: 30, totalPages: 3, size: 10, number, content: ids.map((id) => record(id)),
})

type Call = { page: number; answer: ReturnType<typeof deferred<Result<Page<UserWalletChangeRecord>>>> }

/**
 * Builds a bloc whose requests land in calls in the order they were sent, each with its own
 * unanswered promise.
 */
function stub() {
  const calls: Call[] = []
  const bloc = new MyWalletChangeRecordsBloc({
    getUserWalletChangeRecordsPage: (_token, _user, number) => {
      const answer = deferred<Result<Page<UserWalletChangeRecord>>>()
      calls.push({ page: number, answer })
      return answer.promise
    },
  })
  // A function, not a value, so every use reads the state of that moment.
  const ids = () => bloc.state.records.map((r) => r.id)
  return { bloc, calls, ids }
}

beforeEach(() => memoryStore({ token: 't', user: 5 }))

describe('the amount', () => {
  it.each([
    ['vouchers', record(1, PropertyType.balance, 50), '+50.00', true, '购物券'],
    ['points', record(1, PropertyType.point, -20), '-20', false, '积分'],
    ['VIP points of 0', record(1, PropertyType.vipPoint, 0), '+0.00', true, 'vip点'],
    ['a decrease the amount calls a gain', { ...record(1, PropertyType.balance, 3.456), changeType: ChangeType.decrease }, '+3.46', true, '购物券'],
  ])('of %s', (_, given, text, gain, label) => {
    // The sign comes from the amount: 0 counts as a gain, -20 keeps its own minus, and 3.456 is
    // rounded to +3.46 although its change type is a decrease.
    expect([changeAmountText(given), given.propertyType.label]).toEqual([{ text, gain }, label])
  })
})

describe('paging', () => {
  it('loads page 0 on init and appends the next page', async () => {
    const { bloc, calls, ids } = stub()
    bloc.add(new InitEvent())
    // Gives the queued event time to send its request; before that calls may still be empty.
    await flush()
    // If the request was never sent, the optional call skips quietly and the comparison at the end
    // fails instead.
    calls[0]?.answer.resolve(ok(page(0, [1, 2])))
    await flush()
    bloc.add(new LoadMoreEvent())
    await flush()
    calls[1]?.answer.resolve(ok(page(1, [3], true)))
    await bloc.settled()
    expect([calls.map((c) => c.page), ids(), bloc.state.recordsPage.last]).toEqual([[0, 1], [1, 2, 3], true])
  })

  it('drops a refresh answer overtaken by a newer refresh', async () => {
    const { bloc, calls, ids } = stub()
    bloc.add(new RefreshEvent())
    bloc.add(new RefreshEvent())
    await flush()
    // The second refresh is answered first, with id 7.
    calls[1]?.answer.resolve(ok(page(0, [7])))
    await flush()
    // The older answer comes last and must not replace 7 with 1, nor leave the list loading.
    calls[0]?.answer.resolve(ok(page(0, [1])))
    await bloc.settled()
    expect([ids(), bloc.state.loading]).toEqual([[7], false])
  })

  it('drops a load-more that answers after a refresh', async () => {
    const { bloc, calls, ids } = stub()
    bloc.add(new RefreshEvent())
    await flush()
    calls[0]?.answer.resolve(ok(page(0, [1, 2])))
    await flush()
    bloc.add(new LoadMoreEvent())
    bloc.add(new RefreshEvent())
    await flush()
    // Index 2 is the second refresh, because the load-more sent just before it took index 1.
    calls[2]?.answer.resolve(ok(page(0, [9])))
    await flush()
    // Page 1 belongs to the list from before the refresh; appending it would give 9, 3 and move
    // the page number to 1.
    calls[1]?.answer.resolve(ok(page(1, [3])))
    await bloc.settled()
    expect([ids(), bloc.state.recordsPage.number]).toEqual([[9], 0])
  })

  it('asks once for the next page when the end is reached twice while it is on its way', async () => {
    const { bloc, calls, ids } = stub()
    bloc.add(new RefreshEvent())
    await flush()
    calls[0]?.answer.resolve(ok(page(0, [1])))
    await flush()
    bloc.add(new LoadMoreEvent())
    bloc.add(new LoadMoreEvent())
    await flush()
    calls[1]?.answer.resolve(ok(page(1, [2])))
    await bloc.settled()
    // Two load-more events led to a single request for page 1; a second one would show here as
    // another 1, and its records could be appended twice.
    expect([calls.map((c) => c.page), ids()]).toEqual([[0, 1], [1, 2]])
  })

  it('keeps the list and shows the fallback for an answer without a page', async () => {
    const { bloc, calls, ids } = stub()
    bloc.add(new RefreshEvent())
    await flush()
    calls[0]?.answer.resolve(ok(page(0, [1])))
    await flush()
    bloc.add(new RefreshEvent())
    await flush()
    // The code says success but the data is null, which has to count as a failure and not as an
    // empty list.
    calls[1]?.answer.resolve({ code: 200, data: null, msg: null, errors: null })
    await bloc.settled()
    expect([ids(), bloc.state.message]).toEqual([[1], '获取用户钱包变动记录失败'])
  })

  it('asks for nothing without a login', async () => {
    // A token without a user id is not a login either.
    memoryStore({ token: 't' })
    const { bloc, calls } = stub()
    bloc.add(new InitEvent())
    await bloc.settled()
    expect(calls).toEqual([])
  })
})

describe('the list status', () => {
  it('is loading until the first answer, failed after a failed one, ready once the service answers, and a failed load-more keeps it', async () => {
    // The story controls the answers through send and needs only refresh and more, so both are
    // attached to the bloc as plain functions.
    const story = await pagedListStory((send) => {
      const bloc = new MyWalletChangeRecordsBloc({ getUserWalletChangeRecordsPage: () => send() })
      return Object.assign(bloc, { refresh: () => bloc.add(new RefreshEvent()), more: () => bloc.add(new LoadMoreEvent()) })
    }, record(1))
    // The message of the failed load-more is present while the status stays ready, since the list
    // already has an answer.
    expect(story).toEqual({ initial: 'loading', statuses: pagedListStatuses, end: 'ready', message: '获取用户钱包变动记录失败' })
  })
})
