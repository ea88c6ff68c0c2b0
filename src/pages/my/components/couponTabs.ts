import type { UserCoupon } from '@/types/coupon'

/** The coupons page's tabs; `coupon_type` is sent as the tab's position, `value` is kept and never sent. */
export const couponTabs = Object.freeze([
  { title: '全部', value: -1 },
  { title: '抵扣券', value: -2 },
  { title: '半价券', value: -3 },
  { title: '已过期', value: 2 },
])

/** The entries of a `get_user_coupon` reply: the page of a paged list, or the plain list itself. */
export function entriesOf(data: unknown): UserCoupon[] {
  if (Array.isArray(data)) return data as UserCoupon[]
  const page = (data as { data?: unknown } | null)?.data
  return Array.isArray(page) ? (page as UserCoupon[]) : []
}
