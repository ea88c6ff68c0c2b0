export { default as OfferCard } from './OfferCard.vue'
export type { OfferCardProps } from './types'
