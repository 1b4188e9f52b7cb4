export { FilterIcon, SearchIcon, svgIcon as icon } from '../../widget/icons'
