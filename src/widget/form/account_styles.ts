import type { CSSProperties } from 'react'

/** Layout shared by the login and registration forms. */
export const accountStyles = {
  form: { padding: 'var(--space-l)', display: 'flex', flexDirection: 'column' },
  logo: { display: 'block', margin: '0 auto var(--space-s)', objectFit: 'contain' },
  title: { margin: 'var(--space-s) 0 var(--space-xs)', fontSize: 24, fontWeight: 'bold' },
  subtitle: { margin: '0 0 var(--space-l)', fontSize: 14, color: 'var(--text-secondary)' },
  agree: { margin: 'var(--space-l) 0 var(--space-xxl)' },
  switchRow: { display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: 'var(--space-l)', fontSize: 14 },
  switchHint: { color: 'var(--text-secondary)', whiteSpace: 'pre' },
  switchLink: { fontWeight: 'bold', color: 'var(--text-primary)', minWidth: 48, minHeight: 48 },
  // A 44 px target around the 20 px eye; the negative margins keep the field as tall as before.
  eye: {
    border: 0, background: 'none', padding: 0, width: 44, height: 44, margin: '-2px calc(-1 * var(--space-s)) -2px 0',
    fontSize: 20, color: 'var(--text-secondary)', display: 'inline-flex', alignItems: 'center', justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>
