export * from '../util/early_requests'
