import { isNativeApp } from './platform'

export type AppInfo = { readonly version: string; readonly buildNumber: number }

type VersionEnv = { readonly VITE_APP_VERSION?: string; readonly VITE_APP_BUILD?: string }

function wholeNumber(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : fallback
}

/** The installed app's version name and build number; the browser build takes them from its build settings. */
export async function appInfo(): Promise<AppInfo> {
  if (isNativeApp()) {
    const { App } = await import('@capacitor/app')
    const info = await App.getInfo()
    return { version: info.version, buildNumber: wholeNumber(info.build, 0) }
  }
  const env = import.meta.env as VersionEnv
  return { version: env.VITE_APP_VERSION || '1.0.0', buildNumber: wholeNumber(env.VITE_APP_BUILD, 1) }
}
