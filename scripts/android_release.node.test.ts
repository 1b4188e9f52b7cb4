/*
 * Checks the release setup without building it: the Capacitor and Vite settings are imported, and
 * the manifest, Gradle, ProGuard and version files are read as text from the working directory,
 * which must be the project root. The last group runs the check_dist helpers on a small made-up
 * dist folder in the temp directory.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { UserConfig } from 'vite'
import { describe, expect, it } from 'vitest'
import capacitor from '../capacitor.config'
import viteConfig from '../vite.config'
import { envWith, propertiesOf, versionFiles, versionOf } from './android_version'
import { ecmaVersion, entryCompileHint, firstScreen, scriptsOf, startProblems, syntaxErrors } from './check_dist'

const read = (file: string) => readFileSync(file, 'utf8')
const manifest = read('android/app/src/main/AndroidManifest.xml')
const gradle = read('android/app/build.gradle')

/** The body of the first `header {` block found after `after`, braces matched. */
function block(text: string, header: string, after = 0): string {
  const start = text.indexOf(`${header} {`, after)
  if (start === -1) return ''
  let depth = 0
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++
    if (text[i] === '}' && --depth === 0) return text.slice(text.indexOf('{', start) + 1, i)
  }
  return ''
}

// The first Chromium that parses each syntax level (the last feature to arrive: ES2020 optional
// chaining and ??, ES2021 logical assignment, ES2022 class static blocks).
const chromiumFor: Record<string, number> = { es2020: 80, es2021: 85, es2022: 94 }

describe('release settings', () => {
  it('keep the web view to the bundled https pages, without cleartext, mixed content or debugging', () => {
    expect(capacitor.server?.url).toBeUndefined()
    expect(capacitor.server?.allowNavigation ?? []).toEqual([])
    expect(capacitor.server?.androidScheme).toBe('https')
    // An unset option passes here and in the similar checks below; only an explicit true fails.
    expect(capacitor.server?.cleartext).not.toBe(true)
    expect(capacitor.android?.allowMixedContent).not.toBe(true)
    // Unset follows the APK's debuggable flag, which is off in release.
    expect(capacitor.android?.webContentsDebuggingEnabled).not.toBe(true)
    expect(capacitor.loggingBehavior).toBe('none')
    expect(capacitor.android?.loggingBehavior ?? 'none').toBe('none')
  })

  it('refuse a web view older than the build target, with a page that says what to update', async () => {
    // The Vite config is exported as a function, so it is called with the mode and command of an
    // e2e build; await covers both a plain and a promised result.
    const config = (await (viteConfig as (env: { mode: string; command: 'build' }) => UserConfig | Promise<UserConfig>)({ mode: 'e2e', command: 'build' }))
    const target = String(config.build?.target)
    expect(target).toBe(`es${ecmaVersion}`)
    // For es2022 the minimum must be 94 or higher. A target without an entry in the table compares
    // with Infinity and fails, so raising the target means adding its Chromium version.
    expect(capacitor.android?.minWebViewVersion).toBeGreaterThanOrEqual(chromiumFor[target] ?? Infinity)
    const errorPage = `public/${capacitor.server?.errorPath ?? ''}`
    expect(existsSync(errorPage)).toBe(true)
    expect(read(errorPage)).toContain('Android System WebView')
  })

  it('declare no cleartext, no backup and no debuggable app in the manifest', () => {
    // Takes the opening tag alone, across line breaks, so an attribute of a nested activity cannot
    // satisfy these checks.
    const application = /<application\s[^>]*>/.exec(manifest)?.[0] ?? ''
    expect(application).toContain('android:usesCleartextTraffic="false"')
    expect(application).toContain('android:allowBackup="false"')
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    expect(manifest).not.toContain('android:debuggable="true"')
    // From Android 7 on, a network security config takes precedence over usesCleartextTraffic, so
    // the flag checked above decides only while there is none.
    expect(manifest).not.toContain('networkSecurityConfig')
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and checked by itself, since an exclusion under cloud-backup says
      // nothing about device-transfer. A missing section gives an empty string and fails on its
      // first domain.
      const excluded = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? ''
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) expect(excluded).toContain(`<exclude domain="${domain}" />`)
    }
  })

  it('shrink the release build with the SDKs kept, their versions pinned and no key committed', () => {
    // The search starts at buildTypes, so a release block that stands earlier in the file, such as
    // one for signing, is not taken by mistake.
    const release = block(gradle, 'release', gradle.indexOf('buildTypes {'))
    expect(release).toMatch(/minifyEnabled\s+true/)
    expect(release).not.toMatch(/debuggable\s+true/)
    expect(release).toContain("'proguard-rules.pro'")
    // Three plain numbers are required, so a dynamic version such as 6.+ does not match.
    expect(gradle).toMatch(/"com\.tencent\.mm\.opensdk:wechat-sdk-android:\d+\.\d+\.\d+"/)
    expect(gradle).toMatch(/"com\.alipay\.sdk:alipaysdk-android:\d+\.\d+\.\d+@aar"/)
    const rules = read('android/app/proguard-rules.pro')
    expect(rules).toContain('-keep class com.tencent.mm.opensdk.** { *; }')
    expect(rules).toContain('-keep class com.alipay.** { *; }')
    // Only a quoted value straight after the property name fails; a password taken from a variable
    // passes.
    expect(block(gradle, 'signingConfigs')).not.toMatch(/(storePassword|keyPassword)\s+['"]/)
    // Lists the files git tracks, so an untracked keystore in the folder does not fail the test.
    // The m flag lets $ match at the end of each listed line.
    const tracked = execFileSync('git', ['ls-files', 'android'], { encoding: 'utf8' })
    expect(tracked).not.toMatch(/\.(jks|keystore|p12)$/m)
  })
})

describe('the app version', () => {
  it('comes from package.json into the Android build and the browser build alike', () => {
    const version = versionOf(read(versionFiles.packageJson))
    expect(read(versionFiles.properties)).toBe(propertiesOf(version))
    // Applying the version to .env must leave it unchanged, which holds only when the file already
    // carries both values.
    expect(read(versionFiles.env)).toBe(envWith(read(versionFiles.env), version))
    expect(gradle).toContain("file('version.properties')")
  })

  it.each([
    ['{"version":"1.2.3","buildNumber":7}', { name: '1.2.3', code: 7 }],
    ['{"version":"1.2","buildNumber":7}', /x\.y\.z/],
    ['{"version":"1.2.3","buildNumber":"7"}', /positive integer/],
    ['{"version":"1.2.3","buildNumber":0}', /positive integer/],
  ])('reads %s', (json, expected) => {
    if (expected instanceof RegExp) expect(() => versionOf(json)).toThrow(expected)
    else expect(versionOf(json)).toEqual(expected)
  })

  it('sets only the two version lines of .env, adding them when missing', () => {
    const version = { name: '2.0.0', code: 12 }
    // The existing version line is replaced where it stands, B=2 keeps its place, and the missing
    // build line is appended at the end.
    expect(envWith('A=1\nVITE_APP_VERSION=1.0.0\nB=2\n', version)).toBe('A=1\nVITE_APP_VERSION=2.0.0\nB=2\nVITE_APP_BUILD=12\n')
  })
})

describe('the dist check', () => {
  // The tests of this group share the folder and rewrite files in it, so their order matters: the
  // syntax test needs the chunks and index.html as they are written here.
  const dist = mkdtempSync(join(tmpdir(), 'dist-check-'))
  mkdirSync(join(dist, 'assets'))
  // Optional chaining and ?? belong to ES2020 and are accepted below, while the ??= in the next
  // chunk came with ES2021 and is reported.
  writeFileSync(join(dist, 'assets', 'index-a.js'), 'export const a = b?.c ?? 1\n')
  writeFileSync(join(dist, 'assets', 'late-b.js'), 'let x; x ??= 1\n')
  writeFileSync(join(dist, 'index.html'), '<script>var e=1</script><script type="module" crossorigin src="/assets/index-a.js"></script>')

  it('rejects syntax newer than the floor, in chunks and inline scripts', () => {
    writeFileSync(join(dist, 'error.html'), '<script>class A { static { } }</script>')
    // Only the part before the first colon is compared, so the test depends on where an error is
    // found and not on the parser's wording.
    expect(syntaxErrors(scriptsOf(dist)).map((e) => e.split(':')[0])).toEqual(['assets/late-b.js', 'error.html inline script 1'])
  })

  it.each([
    ['started by the head script it follows', '<link rel="modulepreload" crossorigin href="/assets/index-a.js"><script>go("/assets/index-a.js")</script>', []],
    ['preloaded but never started', '<link rel="modulepreload" crossorigin href="/assets/index-a.js"><script>go()</script>', ['the head script never starts the entry script']],
    ['asked for only after the head script', '<script>go("/assets/index-a.js")</script><link rel="modulepreload" crossorigin href="/assets/index-a.js">', ['index.html asks for the entry script only after its head script has run']],
  ])('checks the start of an entry %s', (_, html, problems) => {
    // Every row gets the same entry chunk, opened by the compile hint, so the rows differ only in
    // their HTML.
    writeFileSync(join(dist, 'assets', 'index-a.js'), `${entryCompileHint}\nexport const a = 1\n`)
    writeFileSync(join(dist, 'index.html'), html)
    expect(startProblems(dist)).toEqual(problems)
  })

  it('measures the entry chunk and what index.html preloads', () => {
    // late-b.js has no script tag here, yet it counts because it is preloaded; the entry chunk
    // comes first in the result.
    writeFileSync(join(dist, 'index.html'), '<script type="module" src="/assets/index-a.js"></script><link rel="modulepreload" crossorigin href="/assets/late-b.js">')
    expect(firstScreen(dist).map((c) => c.name)).toEqual(['assets/index-a.js', 'assets/late-b.js'])
  })
})
