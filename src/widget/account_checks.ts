export * from '../util/account_checks'
