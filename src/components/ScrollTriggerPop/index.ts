export { default as ScrollTriggerPop } from './ScrollTriggerPop.vue'
export type { ScrollTriggerPopProps } from '../AdPop/types'
