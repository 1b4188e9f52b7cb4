import type { CSSProperties, ReactNode } from 'react'
import { digitsOnly } from '../util/account_checks'
import { TextFormField } from './form'

const layer: CSSProperties = { display: 'inline-flex', fontSize: 96, lineHeight: 1 }

/** A large amber symbol over a faint copy offset by 2, centred: the head of the wallet's forms. */
export function HeroSymbol({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} aria-hidden="true">
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <span style={{ ...layer, position: 'absolute', left: 2, top: 2, color: 'var(--adm-color-text)', opacity: 0.1 }}>{children}</span>
        <span style={{ ...layer, position: 'relative', color: 'var(--amber)' }}>{children}</span>
      </span>
    </div>
  )
}

/** The bold heading under the symbol, with the gaps around it. */
export function HeroHeading({ children }: { children: ReactNode }) {
  return <h2 style={{ margin: '24px 0', fontSize: 24, fontWeight: 'bold' }}>{children}</h2>
}

/** The numbered notes under a wallet form's button. */
export function NoteLines({ lines }: { lines: readonly string[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, fontSize: 14, color: 'var(--adm-color-text-secondary)' }}>
      {lines.map((line) => <span key={line}>{line}</span>)}
    </div>
  )
}

/** The end of a wallet form: the amount (whole digits), the button that submits it, and the notes. */
export function AmountEntry({ label, value, onChange, error, action, disabled, notes }: {
  /** The field's label; its prompt asks for it. */
  readonly label: string
  readonly value: string
  readonly onChange: (digits: string) => void
  readonly error: string | null
  /** The submit button's text. */
  readonly action: string
  readonly disabled: boolean
  readonly notes: readonly string[]
}) {
  return (
    <>
      <TextFormField
        label={label}
        placeholder={`请输入${label}`}
        inputMode="numeric"
        maxLength={8}
        value={value}
        onChange={(text) => onChange(digitsOnly(text))}
        error={error}
      />
      <div style={{ height: 24 }} />
      <button type="submit" className="primary-button" disabled={disabled}>{action}</button>
      <div style={{ height: 24 }} />
      <NoteLines lines={notes} />
    </>
  )
}
