export { default as BundleList } from './BundleList.vue'
export { priceText } from './types'
export type { BundleEntry, BundleListProps } from './types'
