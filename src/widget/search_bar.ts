export * from './search_bar/index'
