import { PolicyCheckWidget } from '../policy_widget'
import './form.css'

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
      <div className="account-agree">
        <PolicyCheckWidget value={agreed} onChanged={onAgree} />
      </div>
      <button type="submit" className="primary-button">{action}</button>
      <div className="account-switch-row">
        <span className="account-switch-hint">{hint}</span>
        <button type="button" className="text-button account-switch-link" onClick={onSwitch}>{switchText}</button>
      </div>
    </>
  )
}
