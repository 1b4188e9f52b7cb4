export * from './commodity/index'
