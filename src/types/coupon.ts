/** Coupon records as the server sends them, shared by the coupon pages, the pack checkout and the goods checkout. */

/** 1 half price ("半价券"), 3 deduction ("抵扣券"); other kinds are not shown. */
export type CouponKind = 1 | 3

/** A coupon definition as `available_coupons` carries it. */
export interface CouponDefinition {
  name: string
  discount_type: CouponKind | number
  coupon_price?: number | string
  image?: string
}

/** One coupon of the user. */
export interface UserCoupon {
  /** sent as `user_coupon_id` when the coupon is used */
  id: number
  coupon_id: number
  /** the amount in yuan of a deduction coupon, a number or a text */
  coupon_price: number | string
  /** end of validity; the sort key */
  deadline: number
  deadline_text: string
  /** 0: usable */
  status: number
  /** the definition in `available_coupons` entries */
  coupon?: CouponDefinition | null
  /** the definition in `get_user_coupon` entries */
  coupon_info?: Pick<CouponDefinition, 'name' | 'discount_type'> | null
}

/** A coupon row standing for `num` alike coupons; its `id` is the first one's. */
export interface FoldedCoupon extends UserCoupon {
  num: number
}
