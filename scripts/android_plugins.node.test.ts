/*
 * Compares the two descriptions from android_contract, with one group of tests for each plug-in
 * the web side registers, and then checks the callback activity against the Gradle file, the
 * manifest and its source. The rows for the each calls are read while the tests are collected, so
 * a reader that throws does so before any test runs.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { filesUnder, javaPlugins, javaRoot, parseJava, tokensOf, webPlugins } from './android_contract'

// Gradle cannot run on this machine: these checks are what keeps the Java side honest here.

describe('the Java sources', () => {
  it('catches a syntax error', () => {
    expect(() => parseJava('Broken.java', 'class Broken { void f( }')).toThrow(/Broken\.java/)
  })

  it.each(filesUnder(javaRoot, '.java'))('%s parses', (file) => {
    expect(() => parseJava(file)).not.toThrow()
  })
})

describe('our plug-ins, web side against Java side', () => {
  const web = webPlugins()
  // Keyed by the name in the annotation, not by the class name, because that is the name
  // registerPlugin uses on the web side.
  const java = new Map(javaPlugins().map((p) => [p.name, p]))

  it('finds the plug-ins the web side registers', () => {
    // The fixed list also guards the groups below: if the reader found no plug-ins, describe.each
    // would have no rows and nothing would fail.
    expect(web.map((p) => p.name).sort()).toEqual(['QuenlowAlipay', 'QuenlowWeChat'])
  })

  describe.each(web)('$name', (plugin) => {
    const native = java.get(plugin.name)

    it('has a Java class of that name, registered in MainActivity before the bridge starts', () => {
      expect(native, `no @CapacitorPlugin(name = "${plugin.name}") under ${javaRoot}`).toBeDefined()
      const main = tokensOf(parseJava('MainActivity.java', readFileSync(`${javaRoot}/main/java/com/quenlow/mall/MainActivity.java`, 'utf8'))).map((t) => t.image)
      // Matches registerPlugin ( Name . class by position: the class name is two tokens after the
      // call's name, and class is four after it.
      const registered = main.findIndex((t, i) => t === 'registerPlugin' && main[i + 2] === native?.className && main[i + 4] === 'class')
      const started = main.findIndex((t, i) => t === 'super' && main[i + 2] === 'onCreate')
      expect(registered).toBeGreaterThan(-1)
      // Compares positions in the source text. If super.onCreate is absent, started is -1 and this
      // fails too.
      expect(registered).toBeLessThan(started)
    })

    it.each([...plugin.methods])('offers %s with the keys the web side sends and the answer it reads', (name, method) => {
      const offered = native?.methods.get(name)
      expect(offered, `${plugin.name}.${name} is not a @PluginMethod`).toBeDefined()
      // Both ways: a key the web side sends but Java never reads, or one Java reads that never comes, is a typo.
      expect(offered?.reads).toEqual([...method.args])
      // Answer keys are looked up among the literals of the whole class, so a key put in by a
      // helper method counts as well.
      for (const key of method.results) expect(native?.literals.has(key), `${plugin.name}.${name} never answers "${key}"`).toBe(true)
    })

    it('emits every event the web side listens to, with the keys it reads', () => {
      for (const [event, keys] of plugin.events) {
        expect(native?.events).toContain(event)
        for (const key of keys) expect(native?.literals.has(key), `"${event}" never carries "${key}"`).toBe(true)
      }
    })
  })
})

describe('WeChat callback activity', () => {
  it('lives at the application id + ".wxapi.WXEntryActivity" and is declared exported', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8')
    const manifest = readFileSync(`${javaRoot}/main/AndroidManifest.xml`, 'utf8')
    const applicationId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1]
    const namespace = /namespace\s+"([^"]+)"/.exec(gradle)?.[1]
    const activity = /<activity\s[^>]*android:name="([^"]*wxapi\.WXEntryActivity)"[^>]*>/.exec(manifest)
    expect(activity).not.toBeNull()
    const declared = activity?.[1] ?? ''
    // A manifest name that starts with a dot is relative to the namespace, which can differ from
    // the application id, so it is expanded before the comparison.
    expect(declared.startsWith('.') ? `${namespace}${declared}` : declared).toBe(`${applicationId}.wxapi.WXEntryActivity`)
    expect(activity?.[0]).toContain('android:exported="true"')
    const source = `${javaRoot}/main/java/${applicationId?.replaceAll('.', '/')}/wxapi/WXEntryActivity.java`
    const tokens = tokensOf(parseJava(source)).map((t) => t.image)
    expect(tokens).toContain('IWXAPIEventHandler')
  })
})
