import type { PackCartEntry, PriceSummary } from '@/types/cart'
import { hasReduction } from '@/utils/cart'
import { formatPrice } from '@/utils/price'

/** The price line of a pack in the checkout: the half-price badge, the price and where a tap leads. */
export interface PackLineView {
  /** "待使用" | "半价券": no coupon on the pack while the user holds half-price coupons */
  badge: boolean
  price: string
  /** the coupon choice page, whatever the counts */
  url: string
}

// an entry that names its coupon only by id has it applied all the same
const hasCoupon = (entry: PackCartEntry) => entry.coupon != null || Number(entry.user_coupon_id) > 0

export function packLineView(entry: PackCartEntry, halfCount: number | undefined, single: boolean): PackLineView {
  const id = entry.resource_id
  return {
    badge: !hasCoupon(entry) && (halfCount ?? 0) > 0,
    price: hasReduction(entry) ? `￥${formatPrice(entry.new_price)}` : ` ￥${formatPrice(entry.resource?.price)}`,
    url: single ? `/pages/home/use_coupon?the_type=half&mode=1&resource_id=${id}` : `/pages/home/use_coupon?the_type=half&resource_id=${id}`,
  }
}

/** The "抵扣券" value of the price breakdown. */
export interface DeductView {
  /** the count + "张" beside "待使用" while no deduction coupon is applied */
  badge: string | null
  caret: boolean
  /** the coupon choice page, only while the user holds deduction coupons */
  url: string | null
}

export function deductView(summary: PriceSummary, deductCount: number | undefined): DeductView {
  const count = deductCount ?? 0
  return {
    badge: !summary.cart_deduct_coupon_id && count > 0 ? `${count}张` : null,
    caret: count > 0,
    url: count > 0 ? '/pages/home/use_coupon?the_type=deduct' : null,
  }
}
