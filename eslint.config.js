import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import boundaries from 'eslint-plugin-boundaries'
import globals from 'globals'

const ui = ['react', 'react-dom', 'react-dom/*', 'antd-mobile', 'antd-mobile/*', 'antd-mobile-icons']
const noUi = { patterns: [{ group: ui, message: 'State holders, records, service calls and helpers import no UI.' }, { group: ['*.tsx', '**/widget/*', '**/router/*'], message: 'Only views import views.' }] }

// The layers, told apart by the file an import resolves to (not by how its text is written).
const elements = [
  { type: 'app', pattern: 'src/page/app', partialMatch: false },
  { type: 'page', pattern: 'src/page/*', capture: ['screen'], partialMatch: false },
  { type: 'widget', pattern: 'src/widget', partialMatch: false },
  { type: 'hook', pattern: 'src/hook', partialMatch: false },
  { type: 'router', pattern: 'src/router', partialMatch: false },
  { type: 'api', pattern: 'src/api', partialMatch: false },
  { type: 'model', pattern: 'src/model', partialMatch: false },
  { type: 'util', pattern: 'src/util', partialMatch: false },
  { type: 'platform', pattern: 'src/platform', partialMatch: false },
  { type: 'entry', pattern: 'src', partialMatch: false },
]

// Files the layers above single out.
const files = [
  { pattern: 'src/page/app/holders.ts', category: 'holders' },
  // The profile holder has a module of its own: its code stays out of the first screen's.
  { pattern: 'src/page/app/my_holder.ts', category: 'holders' },
  { pattern: 'src/config.ts', category: 'config' },
  { pattern: 'src/theme*.css', category: 'theme' },
]

const may = (from, ...to) => ({ from: { element: { type: from } }, allow: { to: { element: { types: to } } } })
// Build settings and the theme sit beneath every layer.
const leaves = { to: { element: { type: 'entry' }, file: { categories: ['config', 'theme'] } } }

export const layerPolicies = [
  { allow: leaves },
  may('page', 'widget', 'hook', 'router', 'api', 'model', 'util', 'platform'),
  { from: { element: { type: 'page' } }, allow: { to: { element: { type: 'app' }, file: { categories: 'holders' } } } },
  // A screen's own folder; another screen only through the holders modules.
  { from: { element: { type: 'page' } }, allow: { to: { element: { type: 'page', captured: { screen: '{{ from.element.captured.screen }}' } } } } },
  // The app shell wires the screens together.
  may('app', 'app', 'page', 'widget', 'hook', 'router', 'api', 'model', 'util', 'platform'),
  { from: { file: { categories: 'holders' } }, allow: { to: { element: { types: ['app', 'page'] } } } },
  may('router', 'router', 'page', 'widget', 'hook', 'model', 'util', 'platform'),
  may('widget', 'widget', 'hook', 'router', 'model', 'util', 'platform'),
  may('hook', 'hook', 'model', 'util'),
  may('platform', 'platform', 'util'),
  may('api', 'api', 'model', 'util'),
  may('model', 'model', 'util'),
  may('util', 'util'),
  may('entry', 'entry', 'app', 'page', 'widget', 'hook', 'router', 'api', 'model', 'util', 'platform'),
]

export const layerSettings = {
  'boundaries/elements': elements,
  'boundaries/files': files,
  'boundaries/legacy-warnings': false,
  'import/resolver': { typescript: { project: './tsconfig.json' } },
}

const noHexColours = [
  { selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]', message: 'Colours come from the theme tokens (src/theme.css).' },
  { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]', message: 'Colours come from the theme tokens (src/theme.css).' },
]
// One glyph per icon name: every named glyph is drawn in widget/icons, so a name cannot mean two pictures.
const glyphsInIcons = [
  { selector: 'FunctionDeclaration[id.name=/Icon$/]', message: 'Glyphs live in widget/icons, one per name.' },
  { selector: 'VariableDeclarator[id.name=/Icon$/][init.type!="Identifier"]', message: 'Glyphs live in widget/icons, one per name.' },
]
// One way to style a screen: its CSS file, with the theme's tokens. An inline style carries only a
// value known at run time (a measured height, a row's offset, a colour handed in).
const stylesInCss = [
  { selector: "JSXAttribute[name.name='style'] > JSXExpressionContainer > :not(ObjectExpression)", message: 'Styles go in the screen\'s CSS file; an inline style holds only run-time values.' },
  { selector: "JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression > SpreadElement", message: 'Styles go in the screen\'s CSS file; an inline style holds only run-time values.' },
  { selector: "JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression > Property > :matches(Literal, TemplateLiteral[expressions.length=0]).value", message: 'A constant style goes in the screen\'s CSS file, with the theme\'s tokens.' },
  { selector: "Identifier[name='CSSProperties']", message: 'Styles go in the screen\'s CSS file, not in style objects.' },
]
const recordsFromBuilders = [{
  selector: "CallExpression[callee.object.name='v'][callee.property.name=/^(object|looseObject|strictObject|record|objectWithRest)$/]",
  message: 'Records are built with object() / record() from util/json_util, which refuse arrays.',
}]

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'playwright-report', 'test-results', 'service/data'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support.ts', 'src/test_setup.ts'],
    plugins: { boundaries },
    settings: layerSettings,
    rules: { 'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }] },
  },
  {
    // valibot's object and record schemas take a JSON array where a record belongs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/util/json_util.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...recordsFromBuilders] },
  },
  {
    // A hex value in a screen is a bug waiting for the next theme change.
    files: ['src/page/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...noHexColours, ...recordsFromBuilders] },
  },
  {
    files: ['src/page/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}'],
    ignores: ['src/widget/icons/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...noHexColours, ...recordsFromBuilders, ...glyphsInIcons, ...stylesInCss] },
  },
  {
    // One icon source: antd-mobile's set reaches views through widget/icons, beside our own glyphs.
    files: ['src/page/**/*.tsx', 'src/widget/**/*.{ts,tsx}', 'src/router/**/*.tsx'],
    ignores: ['src/widget/icons/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'antd-mobile-icons', message: 'Icons come from widget/icons.' }] }] },
  },
  {
    files: ['src/api/**', 'src/model/**', 'src/util/**', 'src/**/*_bloc.ts', 'src/**/*_event.ts', 'src/**/*_state.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', noUi] },
  },
)
