import type { FoldedCoupon, UserCoupon } from '@/types/coupon'
import { formatPrice } from '@/utils/price'

/** Where a coupon card is drawn: the popup, the coupons page or the coupon choice page. */
export type CouponPlace = 'pop' | 'page' | 'choice'

export interface CouponPopProps {
  /** the folded rows to show; nothing is shown while it is null */
  couponList: FoldedCoupon[] | null
}

export interface CouponCardProps {
  coupon: UserCoupon | FoldedCoupon
  place: CouponPlace
}

/** What a coupon card shows; null for a kind that is not shown. */
export interface CouponCardView {
  label: '抵扣券' | '半价券'
  /** "￥5" or "5折" */
  amount: string
  /** "（全场可用）" on deduction coupons */
  scope: string
  name: string
  deadline: string
  /** whether the place's action (button or radio) is drawn */
  action: boolean
}

/** The card of a coupon at a place: the amount and name come from the entry or its definition by place. */
export function couponCardView(coupon: UserCoupon, place: CouponPlace): CouponCardView | null {
  const definition = place === 'page' ? coupon.coupon_info : coupon.coupon
  const kind = Number(definition?.discount_type)
  const name = definition?.name ?? ''
  const deadline = `到期时间：${coupon.deadline_text ?? ''}`
  if (kind === 3) {
    const amount = place === 'pop' ? coupon.coupon?.coupon_price : coupon.coupon_price
    return { label: '抵扣券', amount: `￥${formatPrice(amount)}`, scope: '（全场可用）', name, deadline, action: true }
  }
  if (kind === 1) return { label: '半价券', amount: '5折', scope: '', name, deadline, action: Number(coupon.status) === 0 }
  return null
}
