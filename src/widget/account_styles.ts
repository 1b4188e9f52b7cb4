export { accountStyles } from './form/index'
