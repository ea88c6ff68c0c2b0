/** One way to buy a tier. */
export interface VipPricePlan {
  /** the server's plan id, sent as `id` in the membership order */
  id: number
  /** period label */
  day: string
  /** yuan */
  price: number
  /** yuan a day, a constant of the table (cut, not rounded, to two decimals) */
  day_price: number
  apple_product_id: string
}

/** One membership tier; `id` matches the user record's `level`. */
export interface VipTier {
  id: 1 | 2 | 3
  title: string
  /** card picture of the carousel */
  image: string
  /** progress-bar picture */
  progress: string
  /** member discount in tenths */
  sale: number
  /** VIP picture packs a month */
  bao_num: number
  /** half-price coupons a month */
  coupon: number
  /** monthly, quarterly, yearly, in this order */
  recharge_price: readonly VipPricePlan[]
}

const plan = (id: number, day: string, price: number, dayPrice: number): VipPricePlan =>
  Object.freeze({ id, day, price, day_price: dayPrice, apple_product_id: `member_recharge_${id}` })

/** The compiled membership tier table, in carousel order. */
export const vipTiers: readonly VipTier[] = Object.freeze<VipTier[]>([
  Object.freeze({
    id: 1,
    title: '白银',
    image: '/static/images/discount8.png',
    progress: '/static/images/huiyuan_jindu_baiyin.png',
    sale: 8,
    bao_num: 150,
    coupon: 4,
    recharge_price: Object.freeze([plan(8, '每月', 19.9, 0.66), plan(14, '每季度', 39.9, 0.44), plan(15, '每年', 129, 0.35)]),
  }),
  Object.freeze({
    id: 2,
    title: '黄金',
    image: '/static/images/discount7.png',
    progress: '/static/images/huiyuan_jindu_huangjin.png',
    sale: 7,
    bao_num: 300,
    coupon: 8,
    recharge_price: Object.freeze([plan(9, '每月', 29.9, 0.99), plan(11, '每季度', 59.9, 0.66), plan(16, '每年', 198, 0.54)]),
  }),
  Object.freeze({
    id: 3,
    title: '钻石',
    image: '/static/images/discount6.png',
    progress: '/static/images/huiyuan_jindu_zuanshi.png',
    sale: 6,
    bao_num: 600,
    coupon: 12,
    recharge_price: Object.freeze([plan(10, '每月', 39.9, 1.33), plan(2, '每季度', 79.9, 0.88), plan(17, '每年', 263, 0.72)]),
  }),
])

/** A kind of member resource and its `resource_type` filter. */
export interface VipResourceKind {
  name: string
  value: 2 | 3
}

/** The two member resource kinds of the VIP centre, in tab order. */
export const vipResourceKinds: readonly VipResourceKind[] = Object.freeze([
  Object.freeze({ name: '会员免费资源', value: 2 as const }),
  Object.freeze({ name: '会员特价资源', value: 3 as const }),
])

const planIds = vipTiers.flatMap((tier) => tier.recharge_price.map((p) => p.id))

/** Every Apple product id the app knows: the product request's default. */
export const appleProductIds: { readonly apple_product_ids: readonly string[] } = Object.freeze({
  apple_product_ids: Object.freeze(['lottery_001', ...planIds.map((id) => `vip_${id}`), ...planIds.map((id) => `member_recharge_${id}`)]),
})
