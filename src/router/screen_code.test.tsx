/*
 * Tests screens whose code is loaded on demand, and the fetching of that code ahead of use.
 * `chunk` wraps a loader and a function that picks the component from the loaded module;
 * `prefetch` works through such screens in idle moments. Loaders are mocks or hand-settled
 * promises, so the tests can count requests and stop between steps. Tests of idle work install
 * fake timers before calling `prefetch`, so that its waiting is under their control.
 */
import { act, render, screen } from '@testing-library/react'
import { createElement, type ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, flush } from '../test_support'
import { NavigatorContext } from './navigation'
import { Navigator } from './navigator'
import { chunk, prefetch } from './screen_code'
import { ScreenBoundary } from './screen_boundary'
import * as v from 'valibot'
import { fetchClient, QuenlowHttpOverrides, request, type HttpResponse } from '../util/http_util'

/**
 * Stands in for a loaded module; the text identifies which one was drawn.
 */
const module = (text: string) => ({ Page: () => <h1>{text}</h1> })

function onStack(children: ReactNode) {
  // Two entries deep, so the navigator has somewhere to go back to. The second navigator serves
  // only to turn '/settings' into a route record.
  const navigator = new Navigator('/')
  navigator.push(new Navigator('/settings').top.route)
  return render(children, { wrapper: ({ children: screen }) => <NavigatorContext.Provider value={navigator}>{screen}</NavigatorContext.Provider> })
}

// Runs after a failing test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('a screen in its own chunk', () => {
  // The query after rendering is synchronous, so a screen that suspended even briefly would fail
  // it. Finishing the fetch before mounting is what makes this possible.
  it('is drawn by the render that mounts it once its code has been fetched ahead', async () => {
    vi.useFakeTimers()
    const Screen = chunk(() => Promise.resolve(module('到了')), (m) => m.Page)
    prefetch([Screen])
    await vi.runOnlyPendingTimersAsync()
    vi.useRealTimers()
    onStack(<Screen />)
    // No loading frame in between, not even for one commit.
    expect(screen.getByRole('heading', { name: '到了' })).toBeTruthy()
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('shows its top bar with a way back and a spinner until its code arrives, then the screen', async () => {
    const code = deferred<ReturnType<typeof module>>()
    const Screen = chunk(() => code.promise, (m) => m.Page)
    onStack(<Screen />)
    expect(screen.getByRole('status').textContent).toBe('加载中…')
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy()
    // `act` waits until React has processed the arrival, so the synchronous queries below see the
    // finished screen.
    await act(async () => code.resolve(module('晚到')))
    expect(screen.getByRole('heading', { name: '晚到' })).toBeTruthy()
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('reaches its boundary once when its code fails, and the chunk is not asked for again', async () => {
    const load = vi.fn(() => Promise.reject(new Error('Failed to fetch dynamically imported module: x.js')))
    const Screen = chunk(load, (m: ReturnType<typeof module>) => m.Page)
    // React logs errors that a boundary catches; the failure is expected here, so the log is
    // muted.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const view = onStack(<ScreenBoundary location="/x" onRetry={() => {}}><Screen /></ScreenBoundary>)
    expect(await screen.findByText('页面加载失败')).toBeTruthy()
    // Once drawing the screen has failed, neither a later prefetch nor a new render may start
    // another request. `flush` gives a wrongly started one time to show up before the count.
    await act(async () => void prefetch([Screen]))
    await act(flush)
    view.rerender(<ScreenBoundary location="/x" onRetry={() => {}}><Screen /></ScreenBoundary>)
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('prefetch', () => {
  it('forgets a fetch ahead that failed: the screen asks for its code itself when opened, and draws it', async () => {
    vi.useFakeTimers()
    // Fails once and then succeeds, so the second request, made by opening the screen, can draw
    // it. Unlike a failure while drawing, one during prefetch is not remembered.
    const load = vi.fn<() => Promise<ReturnType<typeof module>>>().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue(module('又到了'))
    const Screen = chunk(load, (m) => m.Page)
    prefetch([Screen])
    await vi.runOnlyPendingTimersAsync()
    // `findByRole` polls on timers, so the real ones must be back before it is used.
    vi.useRealTimers()
    expect(load).toHaveBeenCalledTimes(1)
    onStack(<ScreenBoundary location="/x" onRetry={() => {}}><Screen /></ScreenBoundary>)
    expect(await screen.findByRole('heading', { name: '又到了' })).toBeTruthy()
    expect(screen.queryByText('页面加载失败')).toBeNull()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('asks for one chunk at each idle moment, the next once the last has arrived, and none asked before', async () => {
    vi.useFakeTimers()
    const first = deferred<ReturnType<typeof module>>()
    const loads = [vi.fn(() => Promise.resolve(module('零'))), vi.fn(() => first.promise), vi.fn(() => Promise.resolve(module('二')))]
    const [opened, ...others] = loads.map((load) => chunk(load, (m) => m.Page))
    // Opening the first screen requests its code, so the prefetch below has to pass over it.
    onStack(opened ? createElement(opened) : null)
    prefetch([opened, ...others].filter((s) => s !== undefined))
    const calls = () => loads.map((l) => l.mock.calls.length)
    await vi.runOnlyPendingTimersAsync()
    await vi.runOnlyPendingTimersAsync()
    // The first count comes from opening the screen, the second from the prefetch. Two rounds of
    // timers have run, yet the third chunk is not requested because the second is still pending.
    expect(calls()).toEqual([1, 1, 0])
    first.resolve(module('一'))
    await vi.runOnlyPendingTimersAsync()
    await vi.runOnlyPendingTimersAsync()
    // Once the second chunk arrives the third follows, and the first two stay at one request each.
    expect(calls()).toEqual([1, 1, 1])
  })

  it('asks for nothing while a service call is on its way: the open screen is drawn with its answer first', async () => {
    vi.useFakeTimers()
    const answer = deferred<HttpResponse>()
    QuenlowHttpOverrides.install(() => answer.promise)
    // Stays in flight until `answer` is resolved, which is what holds the prefetch back.
    const call = request('GET', '/commodities/1', { data: v.unknown() })
    const load = vi.fn(() => Promise.resolve(module('后到')))
    prefetch([chunk(load, (m) => m.Page)])
    // Idle moments pass, the longest wait for calls does not.
    await vi.advanceTimersByTimeAsync(2500)
    expect(load).not.toHaveBeenCalled()
    answer.resolve({ status: 200, bytes: new TextEncoder().encode('{"code":200}') })
    // The call has to settle before time moves on, or the prefetch would still find it pending.
    await call
    await vi.advanceTimersByTimeAsync(2500)
    expect(load).toHaveBeenCalledTimes(1)
    // The override is shared by the whole module, so the usual client is put back for later tests.
    QuenlowHttpOverrides.install(fetchClient)
  })

  it('warms a screen at the idle moment after its code arrived, once, and only then asks for the next', async () => {
    vi.useFakeTimers()
    const warm = vi.fn()
    const next = vi.fn(() => Promise.resolve(module('二')))
    const screens = [chunk(() => Promise.resolve(module('一')), (m) => m.Page, { warm: () => warm }), chunk(next, (m) => m.Page)]
    prefetch(screens)
    await vi.runOnlyPendingTimersAsync()
    // The first idle moment only fetches the code; warming waits for the second and the next chunk
    // for the third, so the counts go [0, 0], [1, 0], [1, 1].
    expect([warm.mock.calls.length, next.mock.calls.length]).toEqual([0, 0])
    await vi.runOnlyPendingTimersAsync()
    expect([warm.mock.calls.length, next.mock.calls.length]).toEqual([1, 0])
    await vi.runOnlyPendingTimersAsync()
    // Passing the same screens again must not repeat the warming or the request; both counts stay
    // at one.
    prefetch(screens)
    await vi.runOnlyPendingTimersAsync()
    expect([warm.mock.calls.length, next.mock.calls.length]).toEqual([1, 1])
  })
})
