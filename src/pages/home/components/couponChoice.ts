import type { ApiKey } from '@/api/table'
import type { UserInfo } from '@/stores/counter'

/** 2 a half-price coupon (or the member discount) for one pack, 1 a deduction coupon for the cart. */
export type ChoiceKind = 1 | 2

/** The request "确认" sends: none chosen and the member discount (0) both send no coupon. */
export function confirmRequest(kind: ChoiceKind, mode: number, packId: number, chosen: number | undefined): { key: ApiKey; body: Record<string, unknown> } {
  const user_coupon_id = chosen ? chosen : null
  if (kind === 1) return { key: 'use_coupon_deduct', body: { user_coupon_id } }
  return { key: mode === 1 ? 'use_coupon2' : 'use_coupon', body: { resource_id: packId, user_coupon_id } }
}

/** The member discount card, shown for the three tiers' discounts only. */
export interface MemberCardView {
  title: string
  /** 8, 7 or 6 */
  tenths: number
  exitTime: string
}

export function memberCardView(user: Pick<UserInfo, 'vip_info' | 'exit_time'> | null | undefined): MemberCardView | null {
  const info = user?.vip_info
  if (!info) return null
  // 0.7 × 10 is 7.000000000000001 in floating point
  const tenths = Math.round(Number(info.discount) * 100) / 10
  if (![8, 7, 6].includes(tenths)) return null
  return { title: String(info.title ?? ''), tenths, exitTime: String(user?.exit_time ?? '') }
}
