import { describe, expect, it, vi } from 'vitest'
import type { AppVersion } from '../../model/app_version'
import type { Result } from '../../model/result'
import { buildNumberOf } from '../../platform/app_info'
import { ok, published, refused } from '../../test_support'
import { HttpStatusException } from '../../util/failure'
import { SettingsBloc, type SettingsApi } from './settings_bloc'
import { CheckAppVersionEvent, SettingsInitEvent } from './settings_event'

const version = (buildNumber: number): AppVersion =>
  ({ id: 1, buildNumber, version: `1.2.${buildNumber - 12}`, description: 'a\\nb', appUrl: 'downloads/app.apk', isForceUpdate: false, launchTime: '2025-03-01 10:00:00' })
const installed = { version: '1.2.0', buildNumber: 12 }

function settingsWith(latest: () => Promise<Result<AppVersion>>, appInfo: SettingsApi['appInfo'] = async () => installed) {
  return new SettingsBloc({ getAppLatestVersion: vi.fn(latest), appInfo })
}

describe('SettingsBloc', () => {
  it('shows the installed version as version(build)', async () => {
    const bloc = settingsWith(async () => ok(version(12)))
    bloc.add(new SettingsInitEvent())
    await bloc.settled()
    expect(bloc.state.currentVersion).toBe('1.2.0(12)')
  })

  it.each([
    ['the same build', async () => ok(version(12)), { message: '已经是最新版本', needUpdate: false }],
    ['an older build', async () => ok(version(11)), { message: '已经是最新版本', needUpdate: false }],
    ['a newer build', async () => ok(version(13)), { message: null, needUpdate: true, appVersion: version(13) }],
    ['a refusal', async () => refused(500, '服务繁忙'), { message: null, needUpdate: false, appVersion: null }],
    ['a failed call', async () => { throw new HttpStatusException(503, '503, Service Unavailable') }, { message: '服务暂时不可用，请稍后重试', needUpdate: false }],
    ['an answer without data', async () => ok<AppVersion | null>(null), { message: '服务返回的数据有误', needUpdate: false }],
  ])('a check that finds %s', async (_, latest, outcome) => {
    const bloc = settingsWith(latest as () => Promise<Result<AppVersion>>)
    const states = published(bloc)
    bloc.add(new CheckAppVersionEvent())
    await bloc.settled()
    expect(states.map((s) => s.loading)).toEqual([true, false])
    expect(bloc.state).toMatchObject(outcome)
  })

  it('an unreadable installed build number fails the check instead of offering the update', async () => {
    const bloc = settingsWith(async () => ok(version(13)), async () => ({ version: '1.2.0', buildNumber: buildNumberOf('12a') }))
    bloc.add(new CheckAppVersionEvent())
    await bloc.settled()
    expect(bloc.state).toMatchObject({ needUpdate: false, message: '操作未能完成，请稍后重试' })
  })
})
