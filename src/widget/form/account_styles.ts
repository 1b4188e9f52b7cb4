import type { CSSProperties } from 'react'

/** Layout shared by the login and registration forms. */
export const accountStyles = {
  form: { padding: 'var(--space-l)', display: 'flex', flexDirection: 'column' },
  logo: { display: 'block', margin: '0 auto var(--space-s)', objectFit: 'contain' },
  title: { margin: 'var(--space-s) 0 var(--space-xs)', fontSize: 24, fontWeight: 'bold' },
  subtitle: { margin: '0 0 var(--space-l)', fontSize: 14, color: 'var(--text-hint)' },
  agree: { margin: 'var(--space-l) 0 var(--space-xxl)' },
  switchRow: { display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: 'var(--space-l)', fontSize: 14 },
  switchHint: { color: 'var(--text-hint)', whiteSpace: 'pre' },
  switchLink: { fontWeight: 'bold', color: 'var(--text-primary)' },
  eye: { border: 0, background: 'none', padding: 'var(--space-s)', fontSize: 20, color: 'var(--text-secondary)', display: 'inline-flex' },
} satisfies Record<string, CSSProperties>
