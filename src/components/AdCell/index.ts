export { default as AdCell } from './AdCell.vue'
export type { AdCellProps } from './types'
