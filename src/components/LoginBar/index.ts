export { default as LoginBar } from './LoginBar.vue'
export type { BarProps as LoginBarProps } from '../BarFrame'
