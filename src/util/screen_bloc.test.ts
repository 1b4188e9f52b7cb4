import { describe, expect, it } from 'vitest'
import { AppException } from './failure'
import { ClearMessageEvent, ScreenBloc } from './screen_bloc'
import type { Envelope, ScreenState } from './service_call'
import { deferred, flush, memoryStore, ok, published, refused } from '../test_support'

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
    this.on(AsMember, () => this.callAsMember(async (token, userId) => {
      this.sent.push([token, userId])
      return ok([userId])
    }, { fallback: '读取失败', take: (items) => ({ items }) }))
  }
}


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
