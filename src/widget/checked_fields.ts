export * from '../hook/checked_fields'
export { digitsOnly } from '../util/account_checks'
