import { describe, expect, it } from 'vitest'
import { AppException } from './failure'
import { ClearMessageEvent, ScreenBloc, type Envelope, type ListStatus, type ScreenState } from './screen_bloc'
import { deferred, flush, memoryStore, ok, pagedListStatuses, pagedListStory, published, refused } from '../test_support'

type State = ScreenState & { readonly items: readonly number[]; readonly done: boolean; readonly failures: number }
const initial: State = { loading: false, message: null, items: [], done: false, failures: 0 }

abstract class TestEvent {
  declare private readonly screen: 'test'
}
class Load extends TestEvent {
  constructor(readonly answer: Promise<Envelope<number[]>>) {
    super()
  }
}
class Change extends TestEvent {
  constructor(readonly answer: Promise<Envelope<null>>) {
    super()
  }
}
class Page extends TestEvent {
  constructor(readonly more: boolean, readonly answer: Promise<Envelope<number[]>>) {
    super()
  }
}
class AsMember extends TestEvent {}
class OtherEvent {
  declare private readonly screen: 'other'
}

class TestBloc extends ScreenBloc<TestEvent, State> {
  readonly sent: [string, number][] = []
  constructor() {
    super(initial)
    this.on(Load, (e) => this.call(() => e.answer, {
      fallback: '读取失败',
      take: (items, now) => ({ items: [...now.items, ...items] }),
      failed: (now) => ({ failures: now.failures + 1 }),
    }))
    this.on(Change, (e) => this.call(() => e.answer, { expect: 201, fallback: '修改失败', done: () => ({ done: true }) }))
    this.on(Page, (e) => this.loadPage('items', e.more, () => e.answer, {
      fallback: '读取失败',
      take: (items, now) => ({ items: e.more ? [...now.items, ...items] : items }),
      failed: (now) => ({ failures: now.failures + 1 }),
    }))
    this.on(AsMember, () => this.callAsMember(async (token, userId) => {
      this.sent.push([token, userId])
      return ok([userId])
    }, { fallback: '读取失败', take: (items) => ({ items }) }))
  }
}

const strip = (states: State[]) => states.map(({ loading, message, items, done }) => ({ loading, message, items, done }))

describe('call', () => {
  it.each<[string, () => Promise<Envelope<number[]>>, Partial<State>]>([
    ['takes the data on the expected code', () => Promise.resolve(ok([1, 2])), { items: [1, 2], message: null, failures: 0 }],
    ['shows the refusal msg', () => Promise.resolve(refused(400, '不行')), { items: [], message: '不行', failures: 1 }],
    ['shows the fallback when the refusal has no msg', () => Promise.resolve(refused(500)), { message: '读取失败', failures: 1 }],
    ['counts the expected code without data as refused', () => Promise.resolve(ok(null)), { message: '读取失败', failures: 1 }],
    ['shows a raised failure as its text', () => Promise.reject(new AppException('断了')), { message: '操作未能完成，请稍后重试', failures: 1 }],
  ])('%s, with loading on and then off', async (_, answer, end) => {
    const bloc = new TestBloc()
    const states = published(bloc)
    bloc.add(new Load(answer()))
    await bloc.settled()
    expect(states.map((s) => s.loading)).toEqual([true, false])
    expect(states.at(-1)).toMatchObject(end)
  })

  it('a change succeeds on its code alone', async () => {
    const bloc = new TestBloc()
    bloc.add(new Change(Promise.resolve(ok(null, 201))))
    await bloc.settled()
    expect(bloc.state).toMatchObject({ done: true, message: null, loading: false })
  })

  it('takes from the state current when the answer came, not when the call left', async () => {
    const bloc = new TestBloc()
    const first = deferred<Envelope<number[]>>()
    bloc.add(new Load(first.promise))
    bloc.add(new Load(Promise.resolve(ok([2]))))
    await flush()
    first.resolve(ok([1]))
    await bloc.settled()
    expect(bloc.state.items).toEqual([2, 1])
  })

  it('publishes nothing once closed', async () => {
    const bloc = new TestBloc()
    const answer = deferred<Envelope<number[]>>()
    bloc.add(new Load(answer.promise))
    await flush()
    const states = published(bloc)
    bloc.close()
    answer.resolve(ok([1]))
    await bloc.settled()
    expect(states).toEqual([])
  })

  it('clears the message with the shared event', async () => {
    const bloc = new TestBloc()
    bloc.add(new Load(Promise.resolve(refused(400, '不行'))))
    await bloc.settled()
    bloc.add(new ClearMessageEvent())
    await bloc.settled()
    expect(bloc.state.message).toBeNull()
  })

  it('refuses events of another holder at compile time', () => {
    const wrongSends = (bloc: TestBloc) => {
      // @ts-expect-error another screen's event
      bloc.add(new OtherEvent())
      // @ts-expect-error a plain object
      bloc.add({})
      // @ts-expect-error not an event at all
      bloc.add(new Date())
    }
    expect(wrongSends).toBeTypeOf('function')
  })
})

describe('loadPage', () => {
  it('drops a refresh replaced by a newer one, and a load-more overtaken by a refresh', async () => {
    const bloc = new TestBloc()
    const oldRefresh = deferred<Envelope<number[]>>()
    const oldMore = deferred<Envelope<number[]>>()
    bloc.add(new Page(false, oldRefresh.promise))
    bloc.add(new Page(true, oldMore.promise))
    bloc.add(new Page(false, Promise.resolve(ok([10]))))
    await flush()
    oldRefresh.resolve(ok([1]))
    oldMore.resolve(ok([2]))
    await bloc.settled()
    expect(bloc.state).toMatchObject({ items: [10], loading: false })
  })

  it('shows the failure of a replaced refresh but leaves the list to the newer one', async () => {
    const bloc = new TestBloc()
    const oldRefresh = deferred<Envelope<number[]>>()
    bloc.add(new Page(false, oldRefresh.promise))
    bloc.add(new Page(false, Promise.resolve(ok([10]))))
    await flush()
    oldRefresh.reject(new AppException('断网'))
    await bloc.settled()
    expect(bloc.state).toMatchObject({ items: [10], failures: 0, message: '操作未能完成，请稍后重试', loading: false })
  })

  it('a load-more after the refresh joins it', async () => {
    const bloc = new TestBloc()
    bloc.add(new Page(false, Promise.resolve(ok([1]))))
    await bloc.settled()
    bloc.add(new Page(true, Promise.resolve(ok([2]))))
    await bloc.settled()
    expect(strip([bloc.state])).toEqual([{ loading: false, message: null, items: [1, 2], done: false }])
  })
})

describe('callAsMember', () => {
  it('sends with the stored login', async () => {
    memoryStore({ token: 't', user: 7 })
    const bloc = new TestBloc()
    bloc.add(new AsMember())
    await bloc.settled()
    expect([bloc.sent, bloc.state.items]).toEqual([[['t', 7]], [7]])
  })

  it('sends nothing and publishes nothing without one', async () => {
    memoryStore({ token: 't' })
    const bloc = new TestBloc()
    const states = published(bloc)
    bloc.add(new AsMember())
    await bloc.settled()
    expect([bloc.sent, states]).toEqual([[], []])
  })
})

type ListPage = { readonly number: number; readonly last: boolean; readonly content: readonly number[] }
type ListState = ScreenState & { readonly itemsPage: ListPage; readonly items: readonly number[]; readonly status: ListStatus }
class ListInit extends TestEvent {}
class ListRefresh extends TestEvent {}
class ListMore extends TestEvent {}

class TestListBloc extends ScreenBloc<TestEvent, ListState> {
  constructor(send: (number: number, login: string) => Promise<Envelope<ListPage>>) {
    super({ loading: false, message: null, itemsPage: { number: 0, last: true, content: [] }, items: [], status: 'loading' })
    this.onMemberList({ init: ListInit, refresh: ListRefresh, more: ListMore }, {
      page: 'itemsPage', items: 'items', status: 'status', fallback: '读取失败',
      send: (number, { token, userId }) => send(number, `${token}/${userId}`),
    })
  }
}

describe('onMemberList', () => {
  const page = (number: number, content: number[], last = false): ListPage => ({ number, last, content })

  /** A list whose pages answer when the test says. */
  function setup() {
    memoryStore({ token: 't', user: 7 })
    const asked: { number: number; login: string; answer: ReturnType<typeof deferred<Envelope<ListPage>>> }[] = []
    const bloc = new TestListBloc((number, login) => {
      const answer = deferred<Envelope<ListPage>>()
      asked.push({ number, login, answer })
      return answer.promise
    })
    return { bloc, asked, numbers: () => asked.map((a) => a.number) }
  }

  it('starts with page 0 as the member and appends the next; sends no load-more beside another, during a refresh, or past the last page', async () => {
    const { bloc, asked, numbers } = setup()
    bloc.add(new ListInit())
    await flush()
    expect([numbers(), asked[0]?.login]).toEqual([[0], 't/7'])
    asked[0]?.answer.resolve(ok(page(0, [1])))
    await flush()
    bloc.add(new ListMore())
    bloc.add(new ListMore())
    await flush()
    asked[1]?.answer.resolve(ok(page(1, [2])))
    await flush()
    expect([numbers(), bloc.state.items]).toEqual([[0, 1], [1, 2]])
    bloc.add(new ListRefresh())
    bloc.add(new ListMore())
    await flush()
    asked[2]?.answer.resolve(ok(page(0, [1], true)))
    await flush()
    bloc.add(new ListMore())
    await flush()
    expect([numbers(), bloc.state.items, bloc.state.status]).toEqual([[0, 1, 0], [1], 'ready'])
  })

  it('lets a load-more go once a refresh has replaced the one under way, and drops the replaced one', async () => {
    const { bloc, asked, numbers } = setup()
    bloc.add(new ListRefresh())
    await flush()
    asked[0]?.answer.resolve(ok(page(0, [1])))
    await flush()
    bloc.add(new ListMore())
    await flush()
    bloc.add(new ListRefresh())
    await flush()
    asked[2]?.answer.resolve(ok(page(0, [9])))
    await flush()
    bloc.add(new ListMore())
    await flush()
    asked[1]?.answer.resolve(ok(page(1, [2])))
    await flush()
    expect([numbers(), bloc.state.items]).toEqual([[0, 1, 0, 1], [9]])
  })

  it('tells the story of every paged list', async () => {
    memoryStore({ token: 't', user: 7 })
    const story = await pagedListStory((send) => {
      const bloc = new TestListBloc(() => send())
      return Object.assign(bloc, { refresh: () => bloc.add(new ListRefresh()), more: () => bloc.add(new ListMore()) })
    }, 1)
    expect(story).toEqual({ initial: 'loading', statuses: pagedListStatuses, end: 'ready', message: '读取失败' })
  })
})
