export { default as AdPop } from './AdPop.vue'
export { closeSeconds, useAdCountdown, type UseAdCountdownReturn } from './useAdCountdown'
export type { AdPopProps } from './types'
