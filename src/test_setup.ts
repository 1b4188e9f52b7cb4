/*
 * Registers cleanup after each test: rendered trees are unmounted first, then the client, overlay,
 * snack bar and local storage are reset.
 */
import { afterEach } from 'vitest'
import { cleanup } from '@testing-library/react'
import { fetchClient, QuenlowHttpOverrides } from './util/http_util'
import { resetLoading } from './widget/loading_overlay'
import { resetSnackBar } from './widget/snack_bar'

afterEach(() => {
  cleanup()
  QuenlowHttpOverrides.install(fetchClient)
  resetLoading()
  resetSnackBar()
  globalThis.localStorage?.clear()
})
