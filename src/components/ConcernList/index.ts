export { default as ConcernList } from './ConcernList.vue'
export { countOf, followLabel, rowPerson, workCountText } from './types'
export type { ConcernEntry, ConcernListProps } from './types'
