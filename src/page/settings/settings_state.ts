import type { AppVersion } from '../../model/app_version'

export type SettingsState = {
  /** The installed version as version name + "(" + build number + ")". */
  readonly currentVersion: string
  readonly loading: boolean
  readonly message: string | null
  readonly appVersion: AppVersion | null
  /** The view has to offer the update for appVersion. */
  readonly needUpdate: boolean
  /** Held by the screen only: on again whenever the screen opens. */
  readonly recommend: boolean
}

export const initialSettingsState: SettingsState = {
  currentVersion: '',
  loading: false,
  message: null,
  appVersion: null,
  needUpdate: false,
  recommend: true,
}
