export { default as NavBar } from './NavBar.vue'
export type { BarProps as NavBarProps } from '../BarFrame'
