/*
 * Turns one seed colour into the text of a `:root` rule. The seed yields a tonal scheme, whose
 * role colours are formatted as hex and written one per line. Nothing outside is read, so the same
 * library gives the same text.
 */
import { argbFromHex, hexFromArgb, SchemeTonalSpot, Hct } from '@material/material-color-utilities'

/** The light colour scheme grown from the amber seed, as CSS variables for antd-mobile and our own styles. */
export function themeColorsCss(): string {
  // `false` asks for the light scheme and `0` for the standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex('#FFC107')), false, 0)
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase()
  // Insertion order is output order, so moving an entry changes the generated text even when no
  // colour changes.
  const vars: Record<string, string> = {
    '--md-primary': hex(scheme.primary),
    '--md-on-primary': hex(scheme.onPrimary),
    '--md-primary-container': hex(scheme.primaryContainer),
    '--md-on-primary-container': hex(scheme.onPrimaryContainer),
    '--md-secondary': hex(scheme.secondary),
    '--md-secondary-container': hex(scheme.secondaryContainer),
    '--md-surface': hex(scheme.surface),
    '--md-on-surface': hex(scheme.onSurface),
    '--md-on-surface-variant': hex(scheme.onSurfaceVariant),
    '--md-outline': hex(scheme.outline),
    '--md-outline-variant': hex(scheme.outlineVariant),
    '--md-error': hex(scheme.error),
    '--adm-color-primary': hex(scheme.primary),
    '--adm-color-danger': hex(scheme.error),
    '--adm-color-text': hex(scheme.onSurface),
    '--adm-color-text-secondary': hex(scheme.onSurfaceVariant),
    '--adm-color-border': hex(scheme.outlineVariant),
  }
  return `:root {\n${Object.entries(vars).map(([k, v]) => `  ${k}: ${v};`).join('\n')}\n}\n`
}
