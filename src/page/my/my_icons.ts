export { DiamondIcon, LogoutIcon, ShareIcon, WalletIcon } from '../../widget/icons/member_icons'
