export { default as navBar } from './navBar.vue'
export type { NavBarProps } from './types'
