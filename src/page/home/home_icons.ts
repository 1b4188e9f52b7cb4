export { DiamondTabIcon as DiamondIcon, PersonTabIcon as PersonIcon } from '../../widget/icons'
