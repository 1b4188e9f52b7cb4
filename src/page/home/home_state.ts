import type { AppVersion } from '../../model/app_version'

export type HomeState = {
  /** 0 the mall, 1 the profile hub. */
  readonly currentPageIndex: number
  readonly appVersion: AppVersion | null
  /** The view still has to look at `appVersion` and offer the update. */
  readonly needUpdate: boolean
  readonly firstLaunch: boolean
}

export const initialHomeState: HomeState = { currentPageIndex: 0, appVersion: null, needUpdate: true, firstLaunch: false }
