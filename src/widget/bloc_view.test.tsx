/*
 * Exercises useScreenListener against a real ScreenBloc whose state a test can set at will. A
 * Publish event patches the state, the hook hears of it through its subscription, and the tests
 * then read the overlay, the snack bar and the spies. Each test builds its own holder, and whether
 * it publishes before or after listening decides which path of the hook runs.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ClearMessageEvent, ScreenBloc } from '../util/screen_bloc'
import type { ScreenState } from '../util/service_call'
import { becomes, useScreenListener, type Reaction } from './bloc_view'
import { isLoadingShown } from './loading_overlay'
import { snackBarText } from './snack_bar'

type State = ScreenState & { readonly done: boolean }

abstract class ProbeEvent {
  /**
   * A private member makes the type nominal, so an unrelated object does not pass as a ProbeEvent;
   * declare emits no field.
   */
  declare private readonly screen: 'probe'
}
class Publish extends ProbeEvent {
  constructor(readonly change: Partial<State>) {
    super()
  }
}

class ProbeBloc extends ScreenBloc<ProbeEvent, State> {
  readonly cleared = vi.fn()
  constructor() {
    super({ loading: false, message: null, done: false })
    this.on(Publish, (e) => this.patch(e.change))
  }
  /**
   * Counts the clearing event the hook sends back, then passes it on so the message really becomes
   * null.
   */
  override add(event: ProbeEvent | ClearMessageEvent): void {
    if (event instanceof ClearMessageEvent) this.cleared()
    super.add(event)
  }
}

async function publish(bloc: ProbeBloc, change: Partial<State>) {
  await act(async () => {
    bloc.add(new Publish(change))
    await bloc.settled()
  })
}

function listen(bloc: ProbeBloc, ...reactions: Reaction<State>[]) {
  return renderHook(() => useScreenListener(bloc, ...reactions))
}

describe('useScreenListener', () => {
  it('reacts to a state published before the screen listened', async () => {
    const bloc = new ProbeBloc()
    // No listener exists yet, so only the hook's own reading of bloc.state on mounting can deliver
    // this. Its previous state is then null, which lets becomes fire on a condition that already
    // holds.
    await publish(bloc, { loading: true, message: '早到的', done: true })
    const then = vi.fn()
    listen(bloc, { when: becomes((s) => s.done), then })
    expect([isLoadingShown(), snackBarText(), then.mock.calls.length]).toEqual([true, '早到的', 1])
  })

  it('takes the overlay down when loading ends, and when the screen closes while loading', async () => {
    const bloc = new ProbeBloc()
    const screen = listen(bloc)
    await publish(bloc, { loading: true })
    expect(isLoadingShown()).toBe(true)
    await publish(bloc, { loading: false })
    expect(isLoadingShown()).toBe(false)
    await publish(bloc, { loading: true })
    // Loading is still true here, so the hook's cleanup has to hide the overlay.
    screen.unmount()
    expect(isLoadingShown()).toBe(false)
  })

  it('shows a message once and clears it in the holder', async () => {
    const bloc = new ProbeBloc()
    listen(bloc)
    await publish(bloc, { message: '已保存' })
    expect(snackBarText()).toBe('已保存')
    expect(bloc.cleared).toHaveBeenCalledOnce()
    expect(bloc.state.message).toBeNull()
  })

  it('fires a one-shot reaction on the publication where it becomes true, not on later ones', async () => {
    const bloc = new ProbeBloc()
    const then = vi.fn()
    listen(bloc, { when: becomes((s) => s.done), then })
    await publish(bloc, { done: true })
    // done is true both before and after this publication, so becomes gives false.
    await publish(bloc, { message: '又一次' })
    expect(then).toHaveBeenCalledOnce()
  })

  it('runs the overlay, then the message, then the reactions', async () => {
    const bloc = new ProbeBloc()
    const order: string[] = []
    // The reaction records what is on screen at the moment it runs, which proves that both earlier
    // steps are finished.
    listen(bloc, { when: becomes((s) => s.done), then: () => order.push(`reaction with ${String(isLoadingShown())} ${snackBarText()}`) })
    await publish(bloc, { loading: true, message: '好', done: true })
    expect(order).toEqual(['reaction with true 好'])
  })
})
