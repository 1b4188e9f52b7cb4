// Every icon of the app comes from this folder: antd-mobile's set and our own glyphs. The member
// hub's glyphs are imported from './member_icons' directly: a barrel entry would pull them into the
// first screen's chunk.
export * from 'antd-mobile-icons'
export type { IconProps } from './svg_icon'
export { BackIcon, CheckCircleIcon, FilterIcon, SearchIcon } from './mall_icons'
export { DiamondTabIcon, PersonTabIcon } from './tab_icons'
