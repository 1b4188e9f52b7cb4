/*
 * Compares the committed stylesheet with freshly generated text, character for character, final
 * newline included.
 */
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { themeColorsCss, themeColorsFile } from './theme_colors'

it('the committed theme colours are the ones grown from the amber seed', () => {
  expect(readFileSync(themeColorsFile, 'utf8')).toBe(themeColorsCss())
})
