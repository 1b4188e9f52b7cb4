/*
 * Exercises `Bloc` through a small subclass whose events differ in when and what they publish.
 * Handlers start in a microtask after `add`, so the cases await `settled()` before looking at the
 * published states.
 */
import { describe, expect, it } from 'vitest'
import { Bloc } from './bloc'

class Slow { constructor(readonly ms: number, readonly label: string) {} }
class Quick { constructor(readonly label: string) {} }
class Chain { constructor(readonly label: string) {} }
class Same { constructor(readonly log: readonly string[]) {} }
type Ev = Slow | Quick | Chain | Same
type St = { readonly log: readonly string[] }

class TestBloc extends Bloc<Ev, St> {
  constructor() {
    super({ log: [] })
    this.on(Slow, async (e) => {
      await new Promise((r) => setTimeout(r, e.ms))
      // The state is read after the wait, so labels published meanwhile are kept.
      this.emit({ log: [...this.state.log, e.label] })
    })
    this.on(Quick, (e) => this.emit({ log: [...this.state.log, e.label] }))
    this.on(Same, (e) => this.emit({ log: e.log }))
    // Queues an event, then publishes: the queued handler must see what this one set.
    this.on(Chain, (e) => {
      this.add(new Quick(`after ${e.label}`))
      this.emit({ log: [...this.state.log, e.label] })
    })
  }
}

describe('Bloc', () => {
  it('publishes a changed state as a fresh copy, and nothing for a state equal to the current one', async () => {
    const bloc = new TestBloc()
    const seen: St[] = []
    bloc.subscribe((s) => seen.push(s))
    // Fields are compared with `Object.is`, so passing the very same array counts as no change; a
    // new array with equal contents would be published.
    bloc.add(new Same(bloc.state.log))
    await bloc.settled()
    expect(seen).toEqual([])
    const log = ['x']
    bloc.add(new Same(log))
    await bloc.settled()
    expect(seen).toHaveLength(1)
    expect(Object.isFrozen(seen[0])).toBe(true)
  })

  it('starts every handler at once, so a later quick event is not held back by a slow one', async () => {
    const bloc = new TestBloc()
    const seen: St[] = []
    bloc.subscribe((s) => seen.push(s))
    bloc.add(new Slow(20, 'slow'))
    bloc.add(new Quick('quick'))
    await bloc.settled()
    // The quick label comes first although its event was added second, and the slow handler then
    // appends to it.
    expect(seen.map((s) => s.log)).toEqual([['quick'], ['quick', 'slow']])
    expect(seen[0]).not.toBe(seen[1])
    expect(Object.isFrozen(bloc.state)).toBe(true)
  })

  it('publishes nothing after close, including answers still in flight', async () => {
    const bloc = new TestBloc()
    const seen: St[] = []
    bloc.subscribe((s) => seen.push(s))
    bloc.add(new Slow(10, 'late'))
    // Closing doesn't cancel the slow handler: `settled()` still waits for it, and its `emit` is
    // dropped. The event added next never reaches a handler.
    bloc.close()
    bloc.add(new Quick('ignored'))
    await bloc.settled()
    expect(seen).toEqual([])
    expect(bloc.state.log).toEqual([])
  })

  it('runs an event queued by a handler after that handler has published', async () => {
    const bloc = new TestBloc()
    bloc.add(new Chain('init'))
    await bloc.settled()
    // "init" precedes "after init" because `add` only schedules the quick handler, leaving the
    // chain handler to publish first.
    expect(bloc.state.log).toEqual(['init', 'after init'])
  })
})
