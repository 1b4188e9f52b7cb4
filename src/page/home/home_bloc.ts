/*
 * Holds the home screen's state: the current tab, whether the first-launch notice is due and
 * whether a newer version should be offered. The init event starts the daily check and reads the
 * first-launch mark; a check that is due leads on to the version request. Raised flags stay up
 * until the page answers with the events that lower them. Service, build number and clock come
 * from the api object, so tests can fix all three.
 */
import { getAppLatestVersion } from '../../api/app_version'
import { appInfo } from '../../platform/app_info'
import { Bloc } from '../../util/bloc'
import { obtainStore, StorageKey } from '../../util/storage_util'
import {
  CheckAppVersionEvent,
  GetAppVersionEvent,
  HomeInitEvent,
  SetCheckFlagEvent,
  SetFirstLaunchEvent,
  SetTabEvent,
  type HomeEvent,
} from './home_event'
import { initialHomeState, type HomeState } from './home_state'

export type HomeApi = {
  readonly getAppLatestVersion: typeof getAppLatestVersion
  readonly installedBuildNumber: () => Promise<number>
  readonly now: () => Date
}

export const homeApi: HomeApi = {
  getAppLatestVersion,
  installedBuildNumber: async () => (await appInfo()).buildNumber,
  now: () => new Date(),
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Local date and time as ISO-8601 without a zone, the form "check_time" keeps. */
export function localIsoText(d: Date): string {
  // getMonth counts from 0, hence the + 1: one minute past midnight on 2 March 2025 gives
  // 2025-03-02T00:01:00.000.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
}

/**
 * The year is compared as well, or the same date a year ago would pass for today.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(private readonly api: HomeApi) {
    super(initialHomeState)
    this.on(HomeInitEvent, async () => {
      this.add(new CheckAppVersionEvent())
      const first = (await obtainStore()).getBool(StorageKey.first)
      // A missing value also counts as a first launch; only a stored false does not.
      if (first !== false) this.patch({ firstLaunch: true })
    })
    this.on(SetTabEvent, (e) => this.patch({ currentPageIndex: e.index }))
    // At most one check per calendar day, counted from when a check starts, whatever its outcome.
    this.on(CheckAppVersionEvent, async () => {
      const store = await obtainStore()
      const now = this.api.now()
      const stored = store.getString(StorageKey.checkTime)
      // ISO text without a zone reads as local time; unreadable text counts as another day.
      const last = stored === null ? null : new Date(stored)
      if (last === null || Number.isNaN(last.getTime()) || !sameDay(last, now)) {
        // Stored before the request is queued, so a failed check is not tried again on the same
        // day.
        store.setString(StorageKey.checkTime, localIsoText(now))
        this.add(new GetAppVersionEvent())
      }
    })
    this.on(GetAppVersionEvent, async () => {
      // Gathers what is known so far. If reading the installed build throws, the version already
      // noted is still published, without the update flag.
      const change: { appVersion?: HomeState['appVersion']; needUpdate?: boolean } = {}
      try {
        const result = await this.api.getAppLatestVersion()
        if (result.code === 200) {
          change.appVersion = result.data
          if (result.data) {
            // Strictly newer: with build 10 installed, 11 raises the flag and 10 does not.
            // Otherwise the flag is left out of the change, so its present value stays.
            if (result.data.buildNumber > (await this.api.installedBuildNumber())) change.needUpdate = true
          }
        }
      } catch {
        // Version checks fail silently.
      }
      this.patch(change)
    })
    this.on(SetCheckFlagEvent, () => this.patch({ needUpdate: false }))
    this.on(SetFirstLaunchEvent, async () => {
      ;(await obtainStore()).setBool(StorageKey.first, false)
      this.patch({ firstLaunch: false })
    })
  }
}
