export { default as VipNavBar } from './VipNavBar.vue'
export type { BarProps as VipNavBarProps } from '../BarFrame'
