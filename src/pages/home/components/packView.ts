import type { UserInfo } from '@/stores/counter'
import type { ResourceDetail } from '@/types/detail'
import { FREE_PACK_DOWNLOADS } from '@/utils/packClaim'
import { formatPrice } from '@/utils/price'

/** What the price box shows: the price with its member line, or the server's label alone. */
export type PriceBoxView = { kind: 'price'; price: string; member: string | null } | { kind: 'label'; label: string }

/** The price box of a pack; only android phones and app type 5 get the price itself. */
export function priceBoxView(
  detail: Pick<ResourceDetail, 'price' | 'discount_type' | 'vip_sale_info' | 'vip_sale_price' | 'discount_name'>,
  store: { platform: string; appType: number },
): PriceBoxView {
  if (store.platform !== 'android' && store.appType !== 5) return { kind: 'label', label: detail.discount_name ?? '' }
  const type = Number(detail.discount_type)
  let member: string | null = null
  if (type !== 1 && detail.vip_sale_info) member = type === 2 ? 'VIP价格 ￥0.00' : `${detail.vip_sale_info} ￥${formatPrice(detail.vip_sale_price)}`
  return { kind: 'price', price: `￥${formatPrice(detail.price)}`, member }
}

/** The one action of the bottom bar. */
export type BottomBarKind = 'owned' | 'cart' | 'download'

export function bottomBarKind(detail: Pick<ResourceDetail, 'is_buy' | 'resource_type'>): BottomBarKind {
  if (Number(detail.is_buy) === 1) return 'owned'
  return Number(detail.resource_type) === 3 ? 'cart' : 'download'
}

/** What the download popup shows and what its button does. */
export interface PackPopupView {
  title: string | null
  desc: string | null
  /** the non-member's count stands in the title's style */
  descAsTitle: boolean
  button: '下载' | '开通'
  dimmed: boolean
  action: 'claim' | 'vip' | 'none'
}

type PopupUser = Pick<UserInfo, 'is_vip' | 'vip_info'> | null | undefined

/** The download popup by membership, pack type and today's count. */
export function packPopupView(user: PopupUser, detail: Pick<ResourceDetail, 'resource_type' | 'today_down_nums'>): PackPopupView {
  const today = Number(detail.today_down_nums) || 0
  const type = Number(detail.resource_type)
  if (Number(user?.is_vip) === 1) {
    // a member record without its membership part has no allowance
    const quota = Number(user?.vip_info?.down_package) || 0
    const left = quota > today
    const desc = type === 2 ? (left ? ` 今日剩余${quota - today}次 ` : ' 今日次数已用完 ') : null
    return { title: '使用会员权益下载', desc, descAsTitle: false, button: '下载', dimmed: !left, action: left ? 'claim' : 'none' }
  }
  if (type === 2) {
    return { title: '会员专享免费资源', desc: ' 会员免费获取，可领取更多权益 ', descAsTitle: false, button: '开通', dimmed: false, action: 'vip' }
  }
  const desc = today >= FREE_PACK_DOWNLOADS ? ' 今日次数已用完 ' : ` 今日剩余${FREE_PACK_DOWNLOADS - today}次 `
  return { title: null, desc, descAsTitle: true, button: '下载', dimmed: false, action: 'claim' }
}

/** The picture count, "-" when there is none. */
export function pictureCount(num: number | undefined): string {
  return num ? String(num) : '-'
}
