import { accountStyles } from './form'
import { PolicyCheckWidget } from './policy_widget'

/** The end of the login and registration forms: the agreement, the submit button, and the way to the other form. */
export function AccountFormEnd({ agreed, onAgree, action, hint, switchText, onSwitch }: {
  readonly agreed: boolean
  readonly onAgree: (agreed: boolean) => void
  /** The submit button's text. */
  readonly action: string
  /** The question before the link to the other form, and the link's text. */
  readonly hint: string
  readonly switchText: string
  readonly onSwitch: () => void
}) {
  return (
    <>
      <div style={accountStyles.agree}>
        <PolicyCheckWidget value={agreed} onChanged={onAgree} />
      </div>
      <button type="submit" className="primary-button">{action}</button>
      <div style={accountStyles.switchRow}>
        <span style={accountStyles.switchHint}>{hint}</span>
        <button type="button" className="text-button" style={accountStyles.switchLink} onClick={onSwitch}>{switchText}</button>
      </div>
    </>
  )
}
