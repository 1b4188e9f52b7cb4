import { EyeInvisibleOutline, EyeOutline } from '../icons'
import { digitsOnly } from '../../util/account_checks'
import { TextFormField } from './form'

type FieldProps = { readonly value: string; readonly onChange: (text: string) => void; readonly error: string | null | undefined }

/** The mobile number field of the login and registration forms: digits only. */
export function MobileField({ value, onChange, error }: FieldProps) {
  return (
    <TextFormField
      label="手机号码"
      placeholder="请输入手机号码"
      type="tel"
      inputMode="numeric"
      autoComplete="username"
      value={value}
      onChange={(text) => onChange(digitsOnly(text))}
      error={error}
    />
  )
}

/** The member's name, as registration and the profile ask for it. */
export function NameField({ value, onChange, error }: FieldProps) {
  return <TextFormField label="姓名" placeholder="请输入姓名" autoComplete="name" value={value} onChange={onChange} error={error} />
}

/** The member's e-mail address, as registration and the profile ask for it. */
export function EmailField({ value, onChange, error }: FieldProps) {
  return (
    <TextFormField
      label="邮箱"
      placeholder="请输入邮箱"
      type="email"
      inputMode="email"
      autoComplete="email"
      value={value}
      onChange={onChange}
      error={error}
    />
  )
}

/** A password field with its show/hide toggle; the prompt and the toggle name the field by its label. */
export function PasswordField({ label = '密码', value, onChange, error, hidden, onToggle, autoComplete }: FieldProps & {
  readonly label?: string
  readonly hidden: boolean
  readonly onToggle: (hidden: boolean) => void
  readonly autoComplete: 'current-password' | 'new-password'
}) {
  return (
    <TextFormField
      label={label}
      placeholder={`请输入${label}`}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      value={value}
      onChange={onChange}
      error={error}
      trailing={
        <button type="button" className="account-eye" aria-label={hidden ? `显示${label}` : `隐藏${label}`} onClick={() => onToggle(!hidden)}>
          {hidden ? <EyeInvisibleOutline /> : <EyeOutline />}
        </button>
      }
    />
  )
}

/** The part of a checked form the two fields read and write. */
export type CredentialForm = {
  readonly values: { readonly mobile: string; readonly password: string }
  readonly set: (key: 'mobile' | 'password', text: string) => void
  readonly error: (key: 'mobile' | 'password') => string | null
}

/** The mobile number and password fields the login and registration forms open with. */
export function CredentialFields({ form, hidden, onToggle, autoComplete }: {
  readonly form: CredentialForm
  readonly hidden: boolean
  readonly onToggle: (hidden: boolean) => void
  readonly autoComplete: 'current-password' | 'new-password'
}) {
  return (
    <>
      <MobileField value={form.values.mobile} onChange={(text) => form.set('mobile', text)} error={form.error('mobile')} />
      <PasswordField
        value={form.values.password}
        onChange={(text) => form.set('password', text)}
        error={form.error('password')}
        hidden={hidden}
        onToggle={onToggle}
        autoComplete={autoComplete}
      />
    </>
  )
}
