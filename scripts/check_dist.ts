import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { parse } from 'acorn'

/**
 * Checks the web build in dist/ after `vite build`: every script must parse at the syntax level the
 * oldest accepted web view understands (capacitor.config.ts minWebViewVersion), and the first screen's
 * JavaScript must stay within its gzip budget.
 */
export const ecmaVersion = 2020
export const firstScreenBudget = 90 * 1024

export type Script = { readonly name: string; readonly text: string; readonly module: boolean }

/** The chunks in assets/ and the inline scripts of every page. */
export function scriptsOf(dist: string): Script[] {
  const scripts: Script[] = []
  for (const name of readdirSync(join(dist, 'assets')).sort()) {
    if (name.endsWith('.js')) scripts.push({ name: `assets/${name}`, text: readFileSync(join(dist, 'assets', name), 'utf8'), module: true })
  }
  for (const page of readdirSync(dist).filter((n) => n.endsWith('.html')).sort()) {
    const html = readFileSync(join(dist, page), 'utf8')
    let n = 0
    for (const match of html.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)) {
      const [, attributes = '', text = ''] = match
      if (/\ssrc=/.test(attributes) || text.trim() === '') continue
      scripts.push({ name: `${page} inline script ${++n}`, text, module: /type="module"/.test(attributes) })
    }
  }
  return scripts
}

/** One line per script that the web view of the syntax floor could not parse. */
export function syntaxErrors(scripts: readonly Script[]): string[] {
  const errors: string[] = []
  for (const script of scripts) {
    try {
      parse(script.text, { ecmaVersion, sourceType: script.module ? 'module' : 'script' })
    } catch (error) {
      errors.push(`${script.name}: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
  return errors
}

// Library calls a web view of the floor lacks, with the Chromium that brought them. Syntax alone does not
// catch these, and a name can be our own method too, so they are reported, not refused.
const newerCalls: readonly (readonly [RegExp, string])[] = [
  [/\.replaceAll\(/, 'String.prototype.replaceAll (Chromium 85)'],
  [/Promise\.any\(/, 'Promise.any (Chromium 85)'],
  [/\.at\(-?\d/, 'Array.prototype.at (Chromium 92)'],
  [/Object\.hasOwn\(/, 'Object.hasOwn (Chromium 93)'],
  [/\bstructuredClone\(/, 'structuredClone (Chromium 98)'],
  [/\.findLast(Index)?\(/, 'Array.prototype.findLast (Chromium 97)'],
  [/\.to(Sorted|Reversed|Spliced)\(/, 'Array.prototype.toSorted and kin (Chromium 110)'],
]

export function newerLibraryCalls(scripts: readonly Script[]): string[] {
  return scripts.flatMap((script) => newerCalls.filter(([pattern]) => pattern.test(script.text)).map(([, what]) => `${script.name}: ${what}`))
}

/** The entry chunk and the chunks index.html preloads, each with its gzip size. */
export function firstScreen(dist: string): { readonly name: string; readonly gzip: number }[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const paths = [
    ...[...html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]),
  ].filter((p): p is string => p !== undefined)
  return [...new Set(paths)].map((name) => ({ name, gzip: gzipSync(readFileSync(join(dist, name))).length }))
}

/** The first line of the entry chunk: V8 compiles the whole file while it downloads. */
export const entryCompileHint = '//# allFunctionsCalledOnLoad'

/**
 * What the first screen's start relies on in the built page, one line per thing missing. The head
 * script starts the entry itself, so the page preloads it, ahead of that script.
 */
export function startProblems(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entry = /<link rel="modulepreload" crossorigin href="\/([^"]+)">/.exec(html)
  if (!entry?.[1]) return ['index.html preloads no entry script']
  const problems: string[] = []
  if (!readFileSync(join(dist, entry[1]), 'utf8').startsWith(`${entryCompileHint}\n`)) problems.push(`${entry[1]} does not open with its compile hint`)
  // Chromium's preload scanner stops at the policy meta tag, so the parser itself must meet the entry first.
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html)
  if (inline && inline.index < entry.index) problems.push('index.html asks for the entry script only after its head script has run')
  if (!inline?.[1]?.includes(JSON.stringify(`/${entry[1]}`))) problems.push('the head script never starts the entry script')
  return problems
}

if (process.argv[1]?.endsWith('check_dist.ts')) {
  const dist = process.argv[2] ?? 'dist'
  const scripts = scriptsOf(dist)
  const errors = syntaxErrors(scripts)
  const first = firstScreen(dist)
  const total = first.reduce((sum, c) => sum + c.gzip, 0)
  console.log(`${scripts.length} scripts parse as ES${ecmaVersion}; first screen ${first.map((c) => `${c.name} ${c.gzip}`).join(', ')} = ${total} bytes gzip`)
  for (const warning of newerLibraryCalls(scripts)) console.warn(`warning: ${warning}, newer than the oldest accepted web view`)
  const start = startProblems(dist)
  if (errors.length > 0) console.error(`Not ES${ecmaVersion}:\n${errors.join('\n')}`)
  if (total > firstScreenBudget) console.error(`The first screen's JavaScript is ${total} bytes gzip, over ${firstScreenBudget}.`)
  for (const problem of start) console.error(problem)
  if (errors.length > 0 || total > firstScreenBudget || start.length > 0) process.exit(1)
}
