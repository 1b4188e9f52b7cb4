export * from './refresh_list_view/index'
