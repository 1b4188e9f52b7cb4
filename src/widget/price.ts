export * from './price/index'
