import type { UserInfo } from '@/stores/counter'
import type { VipPackage } from '@/types/vip'
import { imageUrl } from '@/utils/image'
import { formatPrice } from '@/utils/price'

/** How the VIP card and the badges look for one tier. */
export interface TierLook {
  /** beside the name; empty for the plain look */
  badge: string
  background: string
  icon: string
  color: string
}

const images = '/static/images/'

/** The look of a non-member, of a logged-out user and of a tier outside the table. */
export const plainLook: TierLook = Object.freeze({ badge: '', background: '#E8E8E8', icon: `${images}v0.png`, color: '#575656' })

/** The looks of the three tiers, by `level`. */
export const tierLooks: Readonly<Record<number, TierLook>> = Object.freeze({
  1: { badge: `${images}v1-badge.png`, background: 'linear-gradient(135deg, #F7F8FA 0%, #C5CAD3 100%)', icon: `${images}v1.png`, color: '#575656' },
  2: { badge: `${images}v2-badge.png`, background: 'linear-gradient(135deg, #FFF6DE 0%, #EFCB82 100%)', icon: `${images}v2.png`, color: '#966D26' },
  3: { badge: `${images}v3-badge.png`, background: 'linear-gradient(135deg, #F8F0FF 0%, #D5B8F6 100%)', icon: `${images}v3.png`, color: '#822FC0' },
})

/** A tier's look; any other level gives the plain one. */
export const lookOfLevel = (level: unknown): TierLook => tierLooks[Number(level)] ?? plainLook

/** The card's look: the tier's while a logged-in member, else the plain one. */
export function lookOfUser(user: Pick<UserInfo, 'is_vip' | 'level'>, isLogin: boolean): TierLook {
  return isLogin && Number(user.is_vip) === 1 ? lookOfLevel(user.level) : plainLook
}

/** What a package tile shows: its card picture, or its short name and price. */
export type PackageTile = { picture: string } | { name: string; price: string }

/** A tile's content: the card on the image host when there is one, else `alias` (or `title`) and "￥" + price. */
export function tileOf(pack: Pick<VipPackage, 'vip_url' | 'alias' | 'title' | 'price'>): PackageTile {
  if (pack.vip_url) return { picture: imageUrl(pack.vip_url) }
  return { name: pack.alias || pack.title, price: `￥${formatPrice(pack.price)}` }
}

/** The member lines of the cards: the package name and its end, or the non-member texts. */
export function memberLines(user: Pick<UserInfo, 'is_vip' | 'vip_name' | 'exit_time'>): { name: string; expiry: string } {
  const member = Number(user.is_vip) === 1
  return { name: member ? user.vip_name : '未开通VIP', expiry: `到期时间:${member ? user.exit_time : '-'}` }
}
