import { isNativeApp } from './platform'

export type AppInfo = { readonly version: string; readonly buildNumber: number }

type VersionEnv = { readonly VITE_APP_VERSION?: string; readonly VITE_APP_BUILD?: string }

/** The build number as a decimal integer; anything else is a failure, never a guess that could offer every version. */
export function buildNumberOf(text: string): number {
  if (!/^\d+$/.test(text.trim())) throw new Error(`Invalid build number: "${text}"`)
  return Number(text)
}

/** The installed app's version name and build number; the browser build takes them from its build settings. */
export async function appInfo(): Promise<AppInfo> {
  if (isNativeApp()) {
    const { App } = await import('@capacitor/app')
    const info = await App.getInfo()
    return { version: info.version, buildNumber: buildNumberOf(info.build) }
  }
  const env = import.meta.env as VersionEnv
  return { version: env.VITE_APP_VERSION || '1.0.0', buildNumber: buildNumberOf(env.VITE_APP_BUILD ?? '1') }
}
