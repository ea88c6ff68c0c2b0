import type { FoldedCoupon, UserCoupon } from '@/types/coupon'

/**
 * Folds alike coupons (equal `coupon_id`, `coupon_price` and `deadline_text`, value and type) into one row
 * with a count, the first of them standing for the row, and sorts the rows by deadline, earliest first.
 */
export function foldCoupons(list: readonly UserCoupon[]): FoldedCoupon[] {
  const rows: FoldedCoupon[] = []
  for (const entry of list) {
    const row = rows.find((r) => r.coupon_id === entry.coupon_id && r.coupon_price === entry.coupon_price && r.deadline_text === entry.deadline_text)
    if (row) row.num += 1
    else rows.push({ ...entry, num: 1 })
  }
  // Array.prototype.sort is stable, so rows with equal deadlines keep their order
  return rows.sort((a, b) => Number(a.deadline) - Number(b.deadline))
}
