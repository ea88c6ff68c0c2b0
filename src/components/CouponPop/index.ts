export { default as CouponPop } from './CouponPop.vue'
export { default as CouponCard } from './CouponCard.vue'
export { couponCardView } from './types'
export type { CouponCardProps, CouponCardView, CouponPlace, CouponPopProps } from './types'
