export { default as BarFrame } from './BarFrame.vue'
export { barDefaults } from './types'
export type { BarFrameProps, BarLook, BarProps } from './types'
