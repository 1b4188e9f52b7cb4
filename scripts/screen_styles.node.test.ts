/*
 * Scans the stylesheets under three source directories for literal colours, font sizes and radii.
 * Each file is cut into declarations, and two patterns pick out the offending ones. The table of
 * small samples checks the patterns themselves, so an empty result for the real files means
 * something.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Screens and widgets take colours, type sizes, radii and shadows from the theme's tokens (src/theme.css);
// a literal there is a value the next theme change misses.
const colourLiteral = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(|:\s*(?:black|white|red|green|blue|grey|gray|orange|yellow)\b/i
/**
 * The lookahead passes a declaration that uses var( anywhere in its value. Only px, rem and em
 * count, so `border-radius: 50%` passes while `8px 8px 0 0` is found.
 */
const untokenedSize = /\b(?:font-size|border-radius)\s*:\s*(?![^;}]*\bvar\()[^;}]*\d(?:px|rem|em)\b/i

function literalsIn(css: string): string[] {
  // Comments go first, since a colour or semicolon inside one would otherwise be read as a
  // declaration.
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(/[;{}]/)
    .map((declaration) => declaration.trim())
    .filter((declaration) => colourLiteral.test(declaration) || untokenedSize.test(declaration))
}

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? cssFiles(path) : entry.name.endsWith('.css') ? [path] : []
  })
}

describe('screen styles', () => {
  it.each([
    ['a hex colour', '.a { color: #fff; }', ['color: #fff']],
    ['an rgba colour', '.a:active { background: rgba(0, 0, 0, 0.08); }', ['background: rgba(0, 0, 0, 0.08)']],
    ['a named colour', '.a { background: black; }', ['background: black']],
    ['a type size in pixels', '.a { font-size: 14px; }', ['font-size: 14px']],
    ['a radius in pixels', '.a { border-radius: 8px 8px 0 0; }', ['border-radius: 8px 8px 0 0']],
    ['tokens, a circle and a comment', '/* #fff */ .a { color: var(--black); font-size: var(--font-body); border-radius: 50%; white-space: pre; }', []],
  ])('finds %s', (_, css, found) => {
    expect(literalsIn(css)).toEqual(found)
  })

  it('screens and widgets write no colour, type size or radius of their own', () => {
    // The directories are relative to the working directory, so the test must run from the project
    // root.
    const found = ['src/page', 'src/widget', 'src/platform'].flatMap(cssFiles)
      .flatMap((file) => literalsIn(readFileSync(file, 'utf8')).map((declaration) => `${file}: ${declaration}`))
    expect(found).toEqual([])
  })
})
