export { default as BundleListHeng } from './BundleListHeng.vue'
export { moreRoute } from './types'
export type { BundleListHengProps, VipResourceEntry, VipResourceRow } from './types'
