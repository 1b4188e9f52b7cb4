export * from './dialog/confirm_dialog'
