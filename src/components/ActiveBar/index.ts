export { default as ActiveBar } from './ActiveBar.vue'
export type { BarProps as ActiveBarProps } from '../BarFrame'
