export * from './dialog/need_update_dialog'
