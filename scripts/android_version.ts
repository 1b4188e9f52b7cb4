import { readFileSync, writeFileSync } from 'node:fs'

/**
 * The app's version lives in package.json only: "version" is the version name, "buildNumber" the build
 * number the version check compares (Android's versionCode). This script writes both where the builds
 * read them: the Android build's version.properties and the browser build's .env.
 */
export type AppVersion = { readonly name: string; readonly code: number }

export const versionFiles = { packageJson: 'package.json', properties: 'android/app/version.properties', env: '.env' } as const

export function versionOf(packageJson: string): AppVersion {
  const { version, buildNumber } = JSON.parse(packageJson) as { version?: unknown; buildNumber?: unknown }
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version)) throw new Error(`package.json version must be x.y.z (got ${String(version)})`)
  // Google Play's ceiling for versionCode.
  if (typeof buildNumber !== 'number' || !Number.isInteger(buildNumber) || buildNumber < 1 || buildNumber > 2100000000) {
    throw new Error(`package.json buildNumber must be a positive integer (got ${String(buildNumber)})`)
  }
  return { name: version, code: buildNumber }
}

export function propertiesOf(version: AppVersion): string {
  return `# Written by scripts/android_version.ts from package.json; change the version there.\nversionName=${version.name}\nversionCode=${version.code}\n`
}

/** .env with its two version lines set (added when missing); every other line stays as it is. */
export function envWith(env: string, version: AppVersion): string {
  const lines = env.replace(/\n$/, '').split('\n')
  const set = (key: string, value: string) => {
    const at = lines.findIndex((line) => line.startsWith(`${key}=`))
    if (at === -1) lines.push(`${key}=${value}`)
    else lines[at] = `${key}=${value}`
  }
  set('VITE_APP_VERSION', version.name)
  set('VITE_APP_BUILD', String(version.code))
  return `${lines.join('\n')}\n`
}

if (process.argv[1]?.endsWith('android_version.ts')) {
  const version = versionOf(readFileSync(versionFiles.packageJson, 'utf8'))
  writeFileSync(versionFiles.properties, propertiesOf(version))
  writeFileSync(versionFiles.env, envWith(readFileSync(versionFiles.env, 'utf8'), version))
  console.log(`version ${version.name}, build ${version.code}`)
}
