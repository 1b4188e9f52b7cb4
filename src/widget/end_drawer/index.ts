export { EndDrawer, type EndDrawerProps } from './end_drawer'
