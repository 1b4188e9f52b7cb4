export * from './form/index'
