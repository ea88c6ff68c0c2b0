export { default as DemandOrder } from './DemandOrder.vue'
export { demandOrderStatus, takerName } from './types'
export type { DemandOrderProps } from './types'
