export { default as PurchaseCard } from './PurchaseCard.vue'
export type { PurchaseCardProps } from './types'
