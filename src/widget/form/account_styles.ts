import type { CSSProperties } from 'react'

/** Layout shared by the login and registration forms. */
export const accountStyles = {
  form: { padding: 16, display: 'flex', flexDirection: 'column' },
  logo: { display: 'block', margin: '0 auto 8px', objectFit: 'contain' },
  title: { margin: '8px 0 4px', fontSize: 24, fontWeight: 'bold' },
  subtitle: { margin: '0 0 16px', fontSize: 14, color: '#9e9e9e' },
  agree: { margin: '16px 0 24px' },
  switchRow: { display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: 16, fontSize: 14 },
  switchHint: { color: '#9e9e9e', whiteSpace: 'pre' },
  switchLink: { fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.87)' },
  eye: { border: 0, background: 'none', padding: 8, fontSize: 20, color: 'rgba(0, 0, 0, 0.6)', display: 'inline-flex' },
} satisfies Record<string, CSSProperties>
