/** Seeded coupons of the users, the same on every reset. */

/** One coupon a user holds, with its definition. */
export interface CouponSeed {
  /** the user's coupon id, sent back as `user_coupon_id` */
  id: number
  coupon_id: number
  /** the amount of a deduction coupon; the seed holds both a number and a text on purpose */
  coupon_price: number | string
  /** end of validity, seconds since the epoch */
  deadline: number
  deadline_text: string
  /** 0 usable, 1 used; a passed deadline makes it expired whatever this says */
  status: number
  name: string
  /** 1 half price, 3 deduction */
  discount_type: 1 | 3
  image: string
}

const HALF = { coupon_id: 11, name: '会员半价券', discount_type: 1 as const, coupon_price: 0, image: '/uploads/coupon/half_2x1.jpg' }
const DEDUCT_5 = { coupon_id: 21, name: '满30减5抵扣券', discount_type: 3 as const, image: '/uploads/coupon/deduct5_2x1.jpg' }
const DEDUCT_10 = { coupon_id: 22, name: '10元无门槛抵扣券', discount_type: 3 as const, coupon_price: 10, image: '/uploads/coupon/deduct10_2x1.jpg' }

const until = (day: string) => ({ deadline: Math.floor(Date.parse(`${day}T23:59:59+08:00`) / 1000), deadline_text: day })

/** Coupons by user id; users not listed hold none. */
export function seedCoupons(): Map<number, CouponSeed[]> {
  return new Map<number, CouponSeed[]>([
    [
      10001,
      [
        { id: 731, ...HALF, ...until('2030-06-30'), status: 0 },
        { id: 732, ...DEDUCT_5, coupon_price: 5, ...until('2030-12-31'), status: 0 },
      ],
    ],
    [
      10003,
      [
        // three alike, one more of the kind with an earlier deadline listed after them
        { id: 701, ...HALF, ...until('2030-06-30'), status: 0 },
        { id: 702, ...HALF, ...until('2030-06-30'), status: 0 },
        { id: 703, ...HALF, ...until('2030-06-30'), status: 0 },
        { id: 704, ...HALF, ...until('2030-03-31'), status: 0 },
        // the same amount once as a number and once as a text
        { id: 711, ...DEDUCT_5, coupon_price: 5, ...until('2030-12-31'), status: 0 },
        { id: 712, ...DEDUCT_5, coupon_price: '5', ...until('2030-12-31'), status: 0 },
        { id: 713, ...DEDUCT_10, ...until('2029-12-31'), status: 0 },
        // expired
        { id: 721, ...HALF, ...until('2025-06-30'), status: 0 },
        { id: 722, ...DEDUCT_10, ...until('2025-09-30'), status: 0 },
      ],
    ],
  ])
}
