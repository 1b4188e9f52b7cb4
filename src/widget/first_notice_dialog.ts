export * from './dialog/first_notice_dialog'
