export { default as GoodsCheckout } from './GoodsCheckout.vue'
export type { GoodsCheckoutProps, PayKind } from './types'
