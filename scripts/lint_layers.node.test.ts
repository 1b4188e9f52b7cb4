// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// Each case is lint run on a made-up file at that place, importing real files, so the layer rules
// see the files the imports resolve to.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints the text as if it stood at the given path, which need not exist; the path decides which
 * rules apply. Unused names are dropped from the result because the probes import things without
 * using them. Each message starts with its rule's id, which is what the tests match on, and a
 * probe that fails to parse shows up under the id null, so it cannot pass for an empty list.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return (result?.messages ?? []).filter((m) => m.ruleId !== '@typescript-eslint/no-unused-vars').map((m) => `${m.ruleId}: ${m.message}`)
}

describe('layer rules', () => {
  // Three rows import the same mall_bloc by different paths: from src/page/login, ../mall,
  // ../login/../mall and ../../page/mall all lead to src/page/mall. The rule must judge the
  // resolved file, not the spelling of the import.
  it.each([
    ['util to api', 'src/util/probe.ts', "import { passwordLogin } from '../api/login'"],
    ['util to model', 'src/util/probe.ts', "import { userSchema } from '../model/user'"],
    ['model to api', 'src/model/probe.ts', "import { passwordLogin } from '../api/login'"],
    ['api to a widget', 'src/api/probe.ts', "import { TopBar } from '../widget/top_bar'"],
    ['api to a page', 'src/api/probe.ts', "import { MallBloc } from '../page/mall/mall_bloc'"],
    ['hook to a widget', 'src/hook/probe.ts', "import { TopBar } from '../widget/top_bar'"],
    ['widget to a page', 'src/widget/probe.tsx', "import { MallPage } from '../page/mall/mall_page'"],
    ['page to another page', 'src/page/login/probe.ts', "import { MallBloc } from '../mall/mall_bloc'"],
    ['page to another page by a detour', 'src/page/login/probe.ts', "import { MallBloc } from '../login/../mall/mall_bloc'"],
    ['page to another page from the root', 'src/page/login/probe.ts', "import { MallBloc } from '../../page/mall/mall_bloc'"],
    ['page to the app shell beside the holders', 'src/page/login/probe.ts', "import { useAppBloc } from '../app/app_context'"],
  ])('refuses %s', async (_, file, code) => {
    // Other rules may also object to these imports, so the boundaries message only has to be among
    // the results.
    expect(await problems(file, code)).toEqual(expect.arrayContaining([expect.stringMatching(/^boundaries\/dependencies: /)]))
  })

  // A rule that refused everything would pass the cases above, so these must give no message at
  // all. One probe can hold many imports here, since a single refused one makes the list
  // non-empty.
  it.each([
    ['page to its own folder, the holders, a widget, a hook, a route, a call, a record, a helper, the settings', 'src/page/login/probe.tsx',
      "import { LoginBloc } from './login_bloc'\nimport { useAppBloc } from '../app/holders'\nimport { TopBar } from '../../widget/top_bar'\nimport { useCheckedFields } from '../../hook/checked_fields'\nimport { HomeRoute } from '../../router/routes'\nimport { passwordLogin } from '../../api/login'\nimport { loginSchema } from '../../model/login'\nimport { request } from '../../util/http_util'\nimport { settings } from '../../config'"],
    ['api to a record and a helper', 'src/api/probe.ts', "import { userSchema } from '../model/user'\nimport { request } from '../util/http_util'"],
    ['model to a helper', 'src/model/probe.ts', "import { int } from '../util/json_util'"],
    ['util to util and the settings', 'src/util/probe.ts', "import { decode } from './json_util'\nimport { apiBaseUrl } from '../config'"],
  ])('allows %s', async (_, file, code) => {
    expect(await problems(file, code)).toEqual([])
  })

  // These cases are about packages rather than layers, so a different rule must answer, and with
  // exactly one message: the full list is compared, and a second complaint fails the test.
  it.each([
    ['a holder', 'src/page/login/login_bloc.ts', "import { Button } from 'antd-mobile'"],
    ['a helper', 'src/util/probe.ts', "import { useState } from 'react'"],
  ])('keeps UI out of %s', async (_, file, code) => {
    expect(await problems(file, code)).toEqual([expect.stringMatching(/^no-restricted-imports: /)])
  })

  it('sends icons through widget/icons', async () => {
    // Both probes export the same name and differ only in the source, so the place it comes from
    // is what decides.
    expect(await problems('src/page/login/probe.tsx', "export { AddOutline } from 'antd-mobile-icons'")).toEqual([expect.stringMatching(/^no-restricted-imports: /)])
    expect(await problems('src/page/login/probe.tsx', "export { AddOutline } from '../../widget/icons'")).toEqual([])
  })

  // Two ways of making a glyph outside widget/icons are covered: a component returning svg markup
  // and a call to svgIcon. The same call passes further down, where the file lies in
  // src/widget/icons.
  it.each([
    ['a glyph function in a screen', 'src/page/login/probe.tsx', 'export function WalletIcon() { return <svg /> }'],
    ['a glyph built in a widget', 'src/widget/probe.tsx', "import { svgIcon } from './icons/svg_icon'\nexport const WalletIcon = svgIcon('M0 0h24v24H0z')"],
  ])('refuses %s', async (_, file, code) => {
    expect(await problems(file, code)).toEqual([expect.stringMatching(/^no-restricted-syntax: /)])
  })

  // Each row is another way to get a fixed style past a simple check for literals. The spread row
  // is refused even though it also passes a run-time value, top.
  it.each([
    ['a constant inline style', 'src/page/login/probe.tsx', 'export const P = () => <p style={{ margin: 0 }} />'],
    ['a constant custom property', 'src/page/login/probe.tsx', "export const P = () => <p style={{ '--checked-color': 'var(--amber)' }} />"],
    ['a style object spread in', 'src/widget/probe.tsx', 'const base = {}\nexport const P = ({ top }: { top: number }) => <p style={{ ...base, top }} />'],
    ['a style held in a variable', 'src/page/login/probe.tsx', 'const row = {}\nexport const P = () => <p style={row} />'],
    ['a typed style object', 'src/widget/probe.tsx', "import type { CSSProperties } from 'react'\nexport const row: CSSProperties = {}"],
  ])('refuses %s', async (_, file, code) => {
    expect(await problems(file, code)).toEqual(expect.arrayContaining([expect.stringMatching(/^no-restricted-syntax: /)]))
  })

  it('lets an inline style carry values known only at run time', async () => {
    // A shorthand property and a template with a variable part both count as run-time values.
    expect(await problems('src/widget/probe.tsx', 'export const P = ({ top, width }: { top: number; width: number }) => <p style={{ top, width: `${width}%` }} />')).toEqual([])
  })

  it('lets widget/icons draw glyphs and screens use them', async () => {
    expect(await problems('src/widget/icons/probe.ts', "import { svgIcon } from './svg_icon'\nexport const ProbeIcon = svgIcon('M0 0h24v24H0z')")).toEqual([])
    expect(await problems('src/page/login/probe.tsx', "import { BackIcon } from '../../widget/icons'\nexport const Back = () => <BackIcon />")).toEqual([])
  })

  it('refuses valibot\'s own object schema in a record', async () => {
    expect(await problems('src/model/probe.ts', "import * as v from 'valibot'\nexport const s = v.object({})")).toEqual([expect.stringMatching(/^no-restricted-syntax: /)])
  })

  it('refuses a hex colour in a screen', async () => {
    // The probe is a plain object outside any style attribute, so the colour itself has to trigger
    // the rule.
    expect(await problems('src/page/login/probe.tsx', "export const c = { color: '#ffc107' }")).toEqual([expect.stringMatching(/^no-restricted-syntax: /)])
  })
})
