import type { ReactNode } from 'react'

/** One row of a record list: time and description at the start, the figures at the end, a divider beneath. */
export function RecordRow({ title, subtitle, trailing }: { title: string; subtitle: string; trailing: ReactNode }) {
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 72, padding: '8px 0', borderBottom: '1px solid var(--adm-color-border)' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16 }}>{title}</div>
        <div style={{ fontSize: 14, color: 'var(--adm-color-text-secondary)', marginTop: 4, wordBreak: 'break-word' }}>{subtitle}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>{trailing}</div>
    </li>
  )
}
