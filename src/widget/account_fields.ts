export { MobileField, PasswordField } from './form/index'
