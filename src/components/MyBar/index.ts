export { default as MyBar } from './MyBar.vue'
export type { BarProps as MyBarProps } from '../BarFrame'
