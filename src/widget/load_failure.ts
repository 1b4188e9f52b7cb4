export * from './load_failure/load_failure'
