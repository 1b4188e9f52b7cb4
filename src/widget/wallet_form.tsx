import type { ReactNode } from 'react'
import { digitsOnly } from '../util/account_checks'
import { TextFormField } from './form'
import './wallet_form.css'

/** A large amber symbol over a faint copy offset by 2, centred: the head of the wallet's forms. */
export function HeroSymbol({ children }: { children: ReactNode }) {
  return (
    <div className="wallet-hero" aria-hidden="true">
      <span className="wallet-hero-stack">
        <span className="wallet-hero-layer wallet-hero-shadow">{children}</span>
        <span className="wallet-hero-layer wallet-hero-symbol">{children}</span>
      </span>
    </div>
  )
}

/** The bold heading under the symbol, with the gaps around it. */
export function HeroHeading({ children }: { children: ReactNode }) {
  return <h2 className="wallet-heading">{children}</h2>
}

/** The numbered notes under a wallet form's button. */
export function NoteLines({ lines }: { lines: readonly string[] }) {
  return (
    <div className="wallet-notes">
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
      <button type="submit" className="primary-button wallet-submit" disabled={disabled}>{action}</button>
      <NoteLines lines={notes} />
    </>
  )
}
