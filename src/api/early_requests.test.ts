/*
 * Tests the script that sends the mall's first requests ahead of the app, and how the later calls
 * take over those answers. The prepared paths must match what the calls really ask for, otherwise
 * an early answer would find no taker. The script runs here as text, and it shares its state with
 * the calls through the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiBaseUrl } from '../config'
import { CommodityType } from '../model/commodity'
import { fetchClient, QuenlowHttpOverrides, type HttpRequest } from '../util/http_util'
import { getMallCommoditiesPage, getMallCommodityCategoriesPage } from './commodity'
import { earlyRequestPaths, earlyRequestsScript } from '../util/early_requests'

const page = '{"code":200,"data":{"empty":true,"first":true,"last":true,"totalElements":0,"totalPages":0,"size":10,"number":0,"content":[]}}'

// An early answer left on the window could be taken by the next test's call, so it goes together
// with the stubs.
afterEach(() => {
  QuenlowHttpOverrides.install(fetchClient)
  vi.unstubAllGlobals()
  delete (window as { quenlowEarly?: unknown }).quenlowEarly
})

describe('early requests', () => {
  it('are exactly the addresses of the mall\'s two start calls', async () => {
    const urls: string[] = []
    QuenlowHttpOverrides.install(async (request: HttpRequest) => {
      urls.push(request.url)
      return { status: 200, bytes: new TextEncoder().encode(page) }
    })
    await getMallCommoditiesPage({ key: null, category: null, type: CommodityType.vip }, 0)
    await getMallCommodityCategoriesPage()
    // Compares order and number too, so a changed query in either call fails here.
    expect(urls).toEqual(earlyRequestPaths.map((p) => apiBaseUrl + p))
  })

  it('are taken once by the matching call; later calls ask the service again', async () => {
    // Builds a new Response per call, because a body can be read only once.
    const fetch = vi.fn(async () => new Response(page))
    vi.stubGlobal('fetch', fetch)
    new Function(earlyRequestsScript('https://api.test'))()
    expect(fetch).toHaveBeenCalledTimes(2)
    const first = await getMallCommoditiesPage({ key: null, category: null, type: CommodityType.vip }, 0)
    expect(first.code).toBe(200)
    // Still two: the call used the early answer. The same call again finds it gone and raises the
    // count to three.
    expect(fetch).toHaveBeenCalledTimes(2)
    await getMallCommoditiesPage({ key: null, category: null, type: CommodityType.vip }, 0)
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('ask nothing inside the Android app', () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    // Reporting a native platform is what makes the script stay silent.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    new Function(earlyRequestsScript('https://api.test'))()
    expect(fetch).not.toHaveBeenCalled()
  })
})
