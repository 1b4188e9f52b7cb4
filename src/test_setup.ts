import { afterEach } from 'vitest'
import { cleanup } from '@testing-library/react'
import { resetLoading } from './widget/loading_overlay'
import { resetSnackBar } from './widget/snack_bar'

afterEach(() => {
  cleanup()
  resetLoading()
  resetSnackBar()
  globalThis.localStorage?.clear()
})
