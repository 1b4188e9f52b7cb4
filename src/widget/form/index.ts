/*
 * Gathers the form fields for import from one place. The type-only import supplies local names for
 * typeof, which a re-export does not create.
 */
import type { ComponentProps } from 'react'
import type { SwitchFormField, TextFormField } from './form'

export { SwitchFormField, TextFormField } from './form'
export { AccountFormEnd } from './account_form_end'
export { CredentialFields, EmailField, NameField, PasswordField, type CredentialForm } from './account_fields'
export type SwitchFormFieldProps = ComponentProps<typeof SwitchFormField>
export type TextFormFieldProps = ComponentProps<typeof TextFormField>
