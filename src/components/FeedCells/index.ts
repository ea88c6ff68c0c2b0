export { default as FeedAd } from './FeedAd.vue'
export { default as PackCell } from './PackCell.vue'
export { default as WorkCell } from './WorkCell.vue'
export type { PackCellProps, WorkCellProps } from './types'
