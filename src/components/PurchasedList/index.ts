export { default as PurchasedList } from './PurchasedList.vue'
export type { PurchasedListProps } from './types'
