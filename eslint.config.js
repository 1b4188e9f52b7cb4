import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

const ui = ['react', 'react-dom', 'react-dom/*', 'antd-mobile', 'antd-mobile/*', 'antd-mobile-icons']
const noUi = { patterns: [{ group: ui, message: 'State holders, records, service calls and helpers import no UI.' }, { group: ['*.tsx', '**/widget/*', '**/router/*'], message: 'Only views import views.' }] }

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
    files: ['src/api/**', 'src/model/**', 'src/util/**', 'src/**/*_bloc.ts', 'src/**/*_event.ts', 'src/**/*_state.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', noUi] },
  },
  {
    // A page reaches another screen through a route record, never by importing its view or helpers.
    files: ['src/page/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^\\.\\./(?!\\.\\./)[^/]+/(?![^/]*_(bloc|event|state|context)$|holders$)[^/]+$', message: 'A page never imports another page; only app-wide holders, their events and contexts cross.' }] }],
    },
  },
)
