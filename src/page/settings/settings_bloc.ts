import { getAppLatestVersion } from '../../api/app_version'
import { appInfo, type AppInfo } from '../../platform/app_info'
import { AppException, failureText, malformedText } from '../../util/failure'
import { ScreenBloc } from '../../util/screen_bloc'
import { CheckAppVersionEvent, ClearUpdateEvent, SetAppVersionEvent, SetRecommendEvent, SettingsInitEvent, type SettingsEvent } from './settings_event'
import { initialSettingsState, type SettingsState } from './settings_state'

export type SettingsApi = {
  readonly getAppLatestVersion: typeof getAppLatestVersion
  readonly appInfo: () => Promise<AppInfo>
}

export const settingsApi: SettingsApi = { getAppLatestVersion, appInfo }

export const versionText = (info: AppInfo): string => `${info.version}(${info.buildNumber})`

export class SettingsBloc extends ScreenBloc<SettingsEvent, SettingsState> {
  constructor(private readonly api: SettingsApi) {
    super(initialSettingsState)
    this.on(SettingsInitEvent, () => this.add(new SetAppVersionEvent()))
    this.on(SetAppVersionEvent, async () => {
      try {
        this.patch({ currentVersion: versionText(await this.api.appInfo()) })
      } catch {
        // An unreadable installed version leaves the subtitle empty; the check reports it.
      }
    })
    this.on(CheckAppVersionEvent, () => this.check())
    this.on(ClearUpdateEvent, () => this.patch({ needUpdate: false }))
    this.on(SetRecommendEvent, () => this.patch({ recommend: !this.state.recommend }))
  }

  /** Asked for by the member, so unlike the daily check it says what it found; a refusal says nothing. */
  private async check(): Promise<void> {
    this.patch({ loading: true })
    let change: Partial<SettingsState> = {}
    try {
      const result = await this.api.getAppLatestVersion()
      if (result.code === 200) {
        const latest = result.data
        if (latest === null) throw new AppException('No version data', malformedText)
        const installed = (await this.api.appInfo()).buildNumber
        change = latest.buildNumber > installed ? { appVersion: latest, needUpdate: true } : { appVersion: latest, message: '已经是最新版本' }
      }
    } catch (error) {
      change = { message: failureText(error) }
    }
    this.patch({ ...change, loading: false })
  }
}
