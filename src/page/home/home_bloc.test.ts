/*
 * Tests the home bloc's start: the first-launch notice, the once-a-day version check and the
 * decision to offer an update. A setup helper installs an in-memory store, builds a bloc with a
 * fake api and clock, and adds the init event at once. Tests then wait for settled, which covers
 * the chain from init through the daily check to the version request. Clock and build numbers are
 * fixed, so the date limits can be tested to the minute.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppVersion } from '../../model/app_version'
import { AppException, type Result } from '../../model/result'
import { obtainStore, setStoreBackend, StorageKey, type StoreBackend } from '../../util/storage_util'
import { HomeBloc, localIsoText, type HomeApi } from './home_bloc'
import { HomeInitEvent, SetCheckFlagEvent, SetFirstLaunchEvent, SetTabEvent } from './home_event'

type Stored = Parameters<StoreBackend['write']>[1]

/**
 * Load hands out the given values, while write and remove do nothing. A value read back after a
 * change therefore comes from what the store holds in memory, not from this backend.
 */
function memoryBackend(values: Record<string, Stored>): StoreBackend {
  return { load: async () => new Map(Object.entries(values)), write: async () => {}, remove: async () => {} }
}

/**
 * The version text is the same in every case; only the build number decides whether an update is
 * offered.
 */
const version = (buildNumber: number, isForceUpdate = false): AppVersion => ({
  id: 1, buildNumber, version: '1.1.0', description: 'a\\nb', appUrl: 'downloads/a.apk', isForceUpdate, launchTime: '2025-03-01 10:00:00',
})
const ok = (data: AppVersion): Result<AppVersion> => ({ code: 200, data, msg: null, errors: null })

/**
 * The backend has to be in place before the bloc handles its first event, because the handlers
 * obtain the store. By default the installed and the published build are both 10, so no update is
 * offered, and the clock stands at 00:01 on 2 March 2025 (months count from 0).
 */
function setup(stored: Record<string, Stored>, options: { now?: Date; latest?: () => Promise<Result<AppVersion>>; installed?: number | (() => Promise<number>) } = {}) {
  setStoreBackend(memoryBackend(stored))
  const api: HomeApi = {
    getAppLatestVersion: vi.fn(options.latest ?? (async () => ok(version(10)))),
    installedBuildNumber: typeof options.installed === 'function' ? options.installed : async () => (options.installed as number | undefined) ?? 10,
    now: () => options.now ?? new Date(2025, 2, 2, 0, 1),
  }
  const bloc = new HomeBloc(api)
  bloc.add(new HomeInitEvent())
  return { bloc, api }
}

/**
 * Stored values of someone who has already seen the notice, so the version tests run without it.
 */
const returning = { [StorageKey.first]: false }

beforeEach(() => setStoreBackend(memoryBackend({})))

describe('first launch', () => {
  // Only a stored false silences the notice; a missing value counts as a first start.
  it.each([
    ['a first start', {}, true],
    ['"first" still true', { [StorageKey.first]: true }, true],
    ['"first" false', returning, false],
  ])('%s: the notice is due %s', async (_, stored, due) => {
    const { bloc } = setup(stored)
    await bloc.settled()
    expect(bloc.state.firstLaunch).toBe(due)
  })

  it('writes "first" false as the notice opens', async () => {
    const { bloc } = setup({})
    await bloc.settled()
    bloc.add(new SetFirstLaunchEvent(false))
    await bloc.settled()
    expect(bloc.state.firstLaunch).toBe(false)
    expect((await obtainStore()).getBool(StorageKey.first)).toBe(false)
  })
})

describe('daily version check', () => {
  // One minute past midnight puts "yesterday 23:59" just two minutes back, yet a check is due: the
  // rule goes by calendar date, not by 24 hours passed.
  const now = new Date(2025, 2, 2, 0, 1)
  it.each([
    ['no check yet', undefined, true],
    ['yesterday 23:59', localIsoText(new Date(2025, 2, 1, 23, 59)), true],
    ['the same day, earlier', localIsoText(new Date(2025, 2, 2, 0, 0)), false],
    ['the same date a year ago', localIsoText(new Date(2024, 2, 2, 0, 0)), true],
    ['an unreadable time', 'yesterday', true],
  ])('%s: checks %s', async (_, checkTime, checks) => {
    // For the first row the key is left out altogether, which differs from storing an unreadable
    // text.
    const { bloc, api } = setup(checkTime === undefined ? returning : { ...returning, [StorageKey.checkTime]: checkTime }, { now })
    await bloc.settled()
    expect(api.getAppLatestVersion).toHaveBeenCalledTimes(checks ? 1 : 0)
    const written = (await obtainStore()).getString(StorageKey.checkTime)
    // When no check is due, the earlier time must stay exactly as it was stored.
    expect(written).toBe(checks ? '2025-03-02T00:01:00.000' : checkTime)
  })

  it('writes the check time even when the check fails', async () => {
    // The time is stored before the request goes out, so the thrown error cannot undo it.
    const { bloc } = setup(returning, { latest: async () => { throw new AppException('500, null') } })
    await bloc.settled()
    expect((await obtainStore()).getString(StorageKey.checkTime)).toBe('2025-03-02T00:01:00.000')
  })
})

describe('GetAppVersionEvent', () => {
  /** The view's first reaction clears the flag; what the check then sets is what counts. */
  async function afterCheck(options: Parameters<typeof setup>[1]) {
    const { bloc } = setup(returning, options)
    bloc.add(new SetCheckFlagEvent(false))
    await bloc.settled()
    return bloc.state
  }

  it.each([
    ['an equal build', 10, false],
    ['an older build', 9, false],
    ['a newer build', 11, true],
  ])('offers the update for %s', async (_, published, offered) => {
    const state = await afterCheck({ latest: async () => ok(version(published)), installed: 10 })
    expect(state.needUpdate).toBe(offered)
    // The version reaches the state for each of these builds, even when no update is offered.
    expect(state.appVersion?.buildNumber).toBe(published)
  })

  it.each([
    ['an equal build', 10, false],
    ['an older build', 9, false],
    ['a newer build', 11, true],
  ])('before the view first looks, offers the update only for a newer build: %s', async (_, published, offered) => {
    const { bloc } = setup(returning, { latest: async () => ok(version(published)), installed: 10 })
    // Read before anything is awaited, so the check has not answered yet and the flag still has
    // its starting value.
    expect(bloc.state.needUpdate).toBe(false)
    await bloc.settled()
    expect(bloc.state.needUpdate).toBe(offered)
  })

  it('offers nothing when the installed build number cannot be read', async () => {
    // The published build 11 is newer and forced, but without an installed number to compare it
    // with, the flag is never raised.
    const state = await afterCheck({ latest: async () => ok(version(11, true)), installed: async () => { throw new Error('Invalid build number: ""') } })
    expect(state.needUpdate).toBe(false)
  })

  it('carries a forced update to the view', async () => {
    const state = await afterCheck({ latest: async () => ok(version(11, true)) })
    expect(state).toMatchObject({ needUpdate: true, appVersion: { isForceUpdate: true } })
  })

  it.each([
    ['a failure', async () => { throw new AppException('500, null') }],
    ['another code', async () => ({ code: 500, data: null, msg: 'x', errors: null })],
  ])('stays silent on %s', async (_, latest) => {
    // Both a thrown error and a code other than 200 leave the change empty, so the version stays
    // null and no message is expected.
    const state = await afterCheck({ latest })
    expect(state).toMatchObject({ needUpdate: false, appVersion: null })
  })
})

describe('SetTabEvent', () => {
  it('shows the given tab', async () => {
    const { bloc } = setup(returning)
    bloc.add(new SetTabEvent(1))
    await bloc.settled()
    expect(bloc.state.currentPageIndex).toBe(1)
  })
})
