export * from './info_item/index'
