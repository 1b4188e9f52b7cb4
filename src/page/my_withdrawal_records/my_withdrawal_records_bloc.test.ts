/*
 * Checks the withdrawal list's bloc against a service whose answers the test releases by hand. The
 * first suite crosses a load-more with a refresh and answers them in reverse order, which shows
 * that the newer refresh wins. The second runs the shared paged-list story and compares its
 * statuses and its failure text. Storage is filled before each test because the bloc sends its
 * reads with a token and a user id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from '../../model/page'
import { WithdrawalType, type UserWithdrawalRecord } from '../../model/record'
import type { Result } from '../../model/result'
import { deferred, flush, memoryStore, ok, pagedListStatuses, pagedListStory } from '../../test_support'
import { MyWithdrawalRecordsBloc } from './my_withdrawal_records_bloc'
import { LoadMoreEvent, RefreshEvent } from './my_withdrawal_records_event'

const record = (id: number): UserWithdrawalRecord => ({
  id, tradeNo: `WD${id}`, title: 't', description: 'd', withdrawalTime: 'w', withdrawalType: WithdrawalType.alipay,
  withdrawalAmount: 300, withdrawalFee: 3, actualAmount: 297, isSuccess: true, orderId: null, payFundOrderId: null, transDate: null,
})

const page = (number: number, ids: number[]): Page<UserWithdrawalRecord> => ({
  empty: false, first: number === 0, last: false, totalElements: 30, totalPages: 3, size: 10, number, content: ids.map(record),
})

beforeEach(() => memoryStore({ token: 't', user: 5 }))

describe('MyWithdrawalRecordsBloc', () => {
  it('shows only page 0 after a refresh, whatever a load-more answers later', async () => {
    // One unresolved answer per request, in sending order: 0 is the first refresh, 1 the
    // load-more, 2 the second refresh.
    const answers: ReturnType<typeof deferred<Result<Page<UserWithdrawalRecord>>>>[] = []
    const bloc = new MyWithdrawalRecordsBloc({
      getUserWithdrawalRecordsPage: () => {
        const answer = deferred<Result<Page<UserWithdrawalRecord>>>()
        answers.push(answer)
        return answer.promise
      },
    })
    bloc.add(new RefreshEvent())
    await flush()
    answers[0]?.resolve(ok(page(0, [1, 2])))
    await flush()
    bloc.add(new LoadMoreEvent())
    // Added while the load-more is still unanswered, so that request now belongs to a list that is
    // being replaced.
    bloc.add(new RefreshEvent())
    await flush()
    answers[2]?.resolve(ok(page(0, [5])))
    await flush()
    // The stale page 1 arrives last. Were it appended, the records would be 5, 3, 4 instead of 5
    // alone.
    answers[1]?.resolve(ok(page(1, [3, 4])))
    await bloc.settled()
    expect(bloc.state.records.map((r) => r.id)).toEqual([5])
  })
})

describe('the list status', () => {
  it('is loading until the first answer, failed after a failed one, ready once the service answers, and a failed load-more keeps it', async () => {
    const story = await pagedListStory((send) => {
      const bloc = new MyWithdrawalRecordsBloc({ getUserWithdrawalRecordsPage: () => send() })
      return Object.assign(bloc, { refresh: () => bloc.add(new RefreshEvent()), more: () => bloc.add(new LoadMoreEvent()) })
    }, record(1))
    expect(story).toEqual({ initial: 'loading', statuses: pagedListStatuses, end: 'ready', message: '获取用户提现记录失败' })
  })
})
