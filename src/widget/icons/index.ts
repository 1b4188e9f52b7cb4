// Every icon of the app comes from this folder: antd-mobile's set and our own glyphs. Glyphs that
// only later screens draw (member_icons, pay_icons, address_icons) are imported from their own file:
// a module this index names goes into the first screen's chunk.
export * from 'antd-mobile-icons'
export type { IconProps } from './svg_icon'
export { BackIcon, CheckCircleIcon, FilterIcon, SearchIcon } from './mall_icons'
export { DiamondTabIcon, PersonTabIcon } from './tab_icons'
