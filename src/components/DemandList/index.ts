export { default as DemandList } from './DemandList.vue'
export { canTakeDemand, demandLabel, demandStatusLabels } from './types'
export type { DemandListProps } from './types'
