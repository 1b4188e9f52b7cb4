import type { ComponentProps } from 'react'
import type { SwitchFormField, TextFormField } from './form'

export { FieldError, SwitchFormField, TextFormField } from './form'
export { CredentialFields, EmailField, MobileField, NameField, PasswordField, type CredentialForm } from './account_fields'
export { accountStyles } from './account_styles'
export type SwitchFormFieldProps = ComponentProps<typeof SwitchFormField>
export type TextFormFieldProps = ComponentProps<typeof TextFormField>
