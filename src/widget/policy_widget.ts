export * from './policy_widget/index'
