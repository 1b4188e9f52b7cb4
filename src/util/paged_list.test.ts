/*
 * Runs one table of load rules against two screens holding the same kind of paged list, one open
 * to anyone and one that needs a login. The test holds every page request of that table open and
 * answers it by its index, so answers can arrive late, out of order or as failures. After the
 * steps, the requests sent and the state left behind are compared with the row's outcome. Separate
 * tests cover the first load, the sequence of statuses, a missing login and the compile-time check
 * of field names.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, memoryStore, ok, pagedListStatuses, pagedListStory, refused } from '../test_support'
import type { ListPage, ListStatus } from './paged_list'
import { ScreenBloc } from './screen_bloc'
import type { Envelope, ScreenState } from './service_call'

type Items = ListPage<number>
type State = ScreenState & { readonly itemsPage: Items; readonly items: readonly number[]; readonly status: ListStatus; readonly filter: string }
/**
 * The starting page counts as the last one, so a load-more before the first refresh has nothing to
 * ask for.
 */
const initial: State = { loading: false, message: null, itemsPage: { number: 0, last: true, content: [] }, items: [], status: 'loading', filter: 'a' }

abstract class ListEvent {
  /**
   * A private member makes the type nominal: without it the class would be empty and any object
   * would pass as a ListEvent. Being only declared, it adds no field at run time.
   */
  declare private readonly screen: 'list'
}
class Init extends ListEvent {}
class Refresh extends ListEvent {}
class More extends ListEvent {}
class Filter extends ListEvent { constructor(readonly filter: string) { super() } }

type Send = (number: number, asked: State, login: string | null) => Promise<Envelope<Items>>

/** A list anyone may read, wired by hand as the mall wires its own. */
class PublicListBloc extends ScreenBloc<ListEvent, State> {
  /**
   * The arrow reads this.send when a page is asked for, not when the list is built, so the order
   * in which the field and the constructor parameter are set does not matter.
   */
  private readonly list = this.pagedList({
    page: 'itemsPage', items: 'items', status: 'status', fallback: '读取失败',
    send: (number, asked) => this.send(number, asked, null),
  })

  constructor(private readonly send: Send) {
    super(initial)
    this.on(Init, () => this.add(new Refresh()))
    this.on(Refresh, () => this.list.load(false))
    this.on(More, () => this.list.load(true))
    // Changing the filter loads nothing by itself; the next load picks it up, because a request is
    // made with the state stored when that load was asked for.
    this.on(Filter, (e) => this.patch({ filter: e.filter }))
  }
}

class MemberListBloc extends ScreenBloc<ListEvent, State> {
  constructor(send: Send) {
    super(initial)
    this.onMemberList({ init: Init, refresh: Refresh, more: More }, {
      page: 'itemsPage', items: 'items', status: 'status', fallback: '读取失败',
      // Token and user id are joined into one text, so the test can check with a single comparison
      // which login a request carried.
      send: (number, { token, userId }, asked) => send(number, asked, `${token}/${userId}`),
    })
    this.on(Filter, (e) => this.patch({ filter: e.filter }))
  }
}

const page = (number: number, content: number[], last = false): Items => ({ number, last, content })

/** Asks a list for pages, or answers the n-th page asked for (0 the first). */
type Step =
  | readonly ['refresh' | 'more']
  | readonly ['filter', string]
  | readonly ['answer', number, Items]
  | readonly ['refuse', number]
  | readonly ['raise', number]

type Outcome = { readonly asked: readonly (readonly [number, string])[]; readonly items: readonly number[]; readonly status: ListStatus; readonly message: string | null }

/**
 * An index in a step counts the requests sent, not the steps, so a load-more that is turned down
 * uses up no index. In the row where a refresh overtakes a load-more, request 1 is the old
 * load-more, 2 the refresh and 3 the new load-more. Answer 2 puts [9] in place, the late answer 1
 * belongs to an older generation and is dropped, and answer 3 appends 10, which leaves [9, 10].
 */
const policy: readonly (readonly [string, readonly Step[], Outcome])[] = [
  ['a refresh asks for page 0 and shows its items in place of the old',
    [['refresh'], ['answer', 0, page(0, [1, 2])], ['refresh'], ['answer', 1, page(0, [3])]],
    { asked: [[0, 'a'], [0, 'a']], items: [3], status: 'ready', message: null }],
  ['a load-more asks for the page after the one stored and appends it',
    [['refresh'], ['answer', 0, page(0, [1])], ['more'], ['answer', 1, page(1, [2])], ['more'], ['answer', 2, page(2, [3], true)]],
    { asked: [[0, 'a'], [1, 'a'], [2, 'a']], items: [1, 2, 3], status: 'ready', message: null }],
  ['past the last page a load-more asks for nothing',
    [['refresh'], ['answer', 0, page(0, [1], true)], ['more']],
    { asked: [[0, 'a']], items: [1], status: 'ready', message: null }],
  ['a second load-more while one is on its way asks for nothing',
    [['refresh'], ['answer', 0, page(0, [1])], ['more'], ['more'], ['answer', 1, page(1, [2])]],
    { asked: [[0, 'a'], [1, 'a']], items: [1, 2], status: 'ready', message: null }],
  ['a load-more during a refresh asks for nothing',
    [['refresh'], ['answer', 0, page(0, [1])], ['refresh'], ['more'], ['answer', 1, page(0, [5])]],
    { asked: [[0, 'a'], [0, 'a']], items: [5], status: 'ready', message: null }],
  ['a refresh frees the load-more it overtook, whose answer then changes nothing',
    [['refresh'], ['answer', 0, page(0, [1])], ['more'], ['refresh'], ['answer', 2, page(0, [9])], ['more'], ['answer', 1, page(1, [2])], ['answer', 3, page(1, [10])]],
    { asked: [[0, 'a'], [1, 'a'], [0, 'a'], [1, 'a']], items: [9, 10], status: 'ready', message: null }],
  ['the answer of a refresh replaced by a newer one changes nothing',
    [['refresh'], ['filter', 'b'], ['refresh'], ['answer', 1, page(0, [20])], ['answer', 0, page(0, [10])]],
    { asked: [[0, 'a'], [0, 'b']], items: [20], status: 'ready', message: null }],
  ['the failure of a replaced refresh is shown, but the list is the newer one\'s',
    [['refresh'], ['refresh'], ['answer', 1, page(0, [20])], ['raise', 0]],
    { asked: [[0, 'a'], [0, 'a']], items: [20], status: 'ready', message: '操作未能完成，请稍后重试' }],
  ['a failed refresh keeps the items and says so',
    [['refresh'], ['answer', 0, page(0, [1])], ['refresh'], ['refuse', 1]],
    { asked: [[0, 'a'], [0, 'a']], items: [1], status: 'failed', message: '读取失败' }],
  ['a failed load-more keeps items, page and status, and may be asked again',
    [['refresh'], ['answer', 0, page(0, [1])], ['more'], ['raise', 1], ['more'], ['answer', 2, page(1, [2])]],
    { asked: [[0, 'a'], [1, 'a'], [1, 'a']], items: [1, 2], status: 'ready', message: '操作未能完成，请稍后重试' }],
]

// The third value is the login every request of that list must carry: none for the open list, and
// 't/7' for the member's, built from the token and user that setup stores.
describe.each([
  ['a list anyone may read', PublicListBloc, null],
  ["a member's list", MemberListBloc, 't/7'],
] as const)('the paged list: %s', (_, Holder, login) => {
  /** A list whose pages answer when the test says. */
  function setup() {
    memoryStore({ token: 't', user: 7 })
    const asked: { number: number; filter: string; login: string | null; answer: ReturnType<typeof deferred<Envelope<Items>>> }[] = []
    const bloc = new Holder((number, { filter }, sentAs) => {
      const answer = deferred<Envelope<Items>>()
      // Recorded at the moment of sending, so the position in this array is the index that the
      // answer, refuse and raise steps use.
      asked.push({ number, filter, login: sentAs, answer })
      return answer.promise
    })
    return { bloc, asked }
  }

  it.each(policy)('%s', async (_, steps, outcome) => {
    const { bloc, asked } = setup()
    for (const step of steps) {
      if (step[0] === 'refresh') bloc.add(new Refresh())
      else if (step[0] === 'more') bloc.add(new More())
      else if (step[0] === 'filter') bloc.add(new Filter(step[1]))
      else if (step[0] === 'answer') asked[step[1]]?.answer.resolve(ok(step[2]))
      else if (step[0] === 'refuse') asked[step[1]]?.answer.resolve(refused(500))
      else if (step[0] === 'raise') asked[step[1]]?.answer.reject(new Error('断网'))
      // A load waits for its access before it sends, so its request is not recorded at once.
      // Letting pending promises run after each step means the next step finds the request it
      // wants to answer.
      await flush()
    }
    const { items, status, message, loading } = bloc.state
    expect({ asked: asked.map((a) => [a.number, a.filter]), items, status, message }).toEqual(outcome)
    // Loading must have ended in every row, including those with a dropped answer or a failure.
    // Each row starts with a refresh, so the set of logins is never empty, and its single entry
    // shows that no request went out under another login.
    expect([loading, new Set(asked.map((a) => a.login))]).toEqual([false, new Set([login])])
  })

  it('starts with a refresh', async () => {
    const { bloc, asked } = setup()
    bloc.add(new Init())
    await flush()
    expect(asked.map((a) => a.number)).toEqual([0])
  })

  it('tells the story of every paged list', async () => {
    memoryStore({ token: 't', user: 7 })
    const story = await pagedListStory((send) => {
      const bloc = new Holder(() => send())
      // The story drives a list through refresh and more methods, which are added to the bloc
      // object itself and only raise the matching events.
      return Object.assign(bloc, { refresh: () => bloc.add(new Refresh()), more: () => bloc.add(new More()) })
    }, 1)
    expect(story).toEqual({ initial: 'loading', statuses: pagedListStatuses, end: 'ready', message: '读取失败' })
  })
})

it("a member's list asks for nothing and shows nothing without a login", async () => {
  // A token without a user id does not make a login. The load then gives up before it sets the
  // loading status, which is why no state change is seen either.
  memoryStore({ token: 't' })
  const asked: number[] = []
  const bloc = new MemberListBloc(async (number) => {
    asked.push(number)
    return ok(page(0, [1]))
  })
  const states: State[] = []
  bloc.subscribe((s) => states.push(s))
  bloc.add(new Refresh())
  await bloc.settled()
  expect([asked, states]).toEqual([[], []])
})

// The class is declared but never constructed; the proof lies in type checking, where an
// expect-error mark is itself an error if the call below it compiles. The run-time assertion
// merely gives the test something to execute.
it('refuses fields of the wrong kind at compile time', () => {
  class Wrong extends ScreenBloc<ListEvent, State> {
    constructor() {
      super(initial)
      // @ts-expect-error the items field named as the page
      this.pagedList({ page: 'items', items: 'items', status: 'status', fallback: '', send: async () => ok(page(0, [])) })
      // @ts-expect-error a text field named as the status
      this.pagedList({ page: 'itemsPage', items: 'items', status: 'filter', fallback: '', send: async () => ok(page(0, [])) })
    }
  }
  expect(Wrong).toBeTypeOf('function')
})
