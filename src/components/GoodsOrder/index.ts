export { default as GoodsOrder } from './GoodsOrder.vue'
export { goodsButtons, goodsContent } from './types'
export type { GoodsButtons, GoodsOrderProps } from './types'
