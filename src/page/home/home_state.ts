import type { AppVersion } from '../../model/app_version'

export type HomeState = {
  /** 0 the mall, 1 the profile hub. */
  readonly currentPageIndex: number
  readonly appVersion: AppVersion | null
  /**
   * The service has a newer build than the installed one and the view has yet to offer it. False
   * until a check finds one: the view may first look after an answer about the same build.
   */
  readonly needUpdate: boolean
  readonly firstLaunch: boolean
}

export const initialHomeState: HomeState = { currentPageIndex: 0, appVersion: null, needUpdate: false, firstLaunch: false }
