export { default as WorkList } from './WorkList.vue'
export type { WorkEntry, WorkListProps } from './types'
