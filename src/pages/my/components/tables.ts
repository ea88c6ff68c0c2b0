/*
 * Fixed tables of labels, picture paths and page addresses, with no logic beyond joining one
 * shared picture folder to each file name. The `readonly` and `as const` markings bind only at
 * compile time, as nothing here is frozen. The card table has keys 0 to 3, so looking up any other
 * level gives undefined at run time.
 */
import type { MenuEntry, QuickLink, TierCard } from './types'

/**
 * Must keep its trailing slash, because names are appended directly:
 * `${images}wode_icon_dindan.png` gives "/static/images/wode_icon_dindan.png".
 */
const images = '/static/images/'

/**
 * Array order is the order of the entries; the cart is the one entry that also carries `dot`.
 */
export const quickLinks: readonly QuickLink[] = [
  { text: '订单', icon: `${images}wode_icon_dindan.png`, url: '/pages/my/new_order', login: true },
  { text: '购物车', icon: `${images}wode_icon_gouwuche.png`, url: '/pages/my/cart', login: true, dot: 'number' },
  { text: '足迹', icon: `${images}wode_icon_zuji.png`, url: '/pages/my/trace', login: true },
  { text: '优惠券', icon: `${images}wode_icon_youhuiquan.png`, url: '/pages/my/coupon', login: true },
]

export const promoTiles = [
  { title: '抽奖', subtitle: '每日大奖抽不停', icon: `${images}wode_icon_choujiang.png`, url: '/pages/my/lottery' },
  { title: '免费领', subtitle: '每日豪礼免费领', icon: `${images}wode_icon_mianfeiling.png`, url: '/pages/my/zhuli' },
] as const

/**
 * This label and the next belong to the two menu rows with an empty `url`. Those rows name no
 * page, so code that handles them can compare `text` with these constants instead of repeating the
 * string.
 */
export const JOIN_CREATOR = '加入创作者'
export const CUSTOMER_SERVICE = '联系客服'

export const menuEntries: readonly MenuEntry[] = [
  { text: JOIN_CREATOR, image: `${images}wode_icon_chuangzuozhe.png`, url: '' },
  { text: '常见问题', image: `${images}wode_icon_changjianwenti.png`, url: '/pages/my/question' },
  { text: '关于我们', image: `${images}wode_icon_guanyuwomen.png`, url: '/pages/my/aboutus' },
  { text: CUSTOMER_SERVICE, image: `${images}wode_icon_lianxiwomen.png`, url: '' },
  { text: '设置', image: `${images}wode_icon_shezhi.png`, url: '/pages/my/shezhi', login: true },
]

export const caretImage = `${images}wode_icon_gengduo.png`

/** Card pictures by membership level; 0 is the card of a non-member. */
export const tierCards: Readonly<Record<number, TierCard>> = {
  0: { background: `${images}wode_huiyuan_bg_putong.png`, button: `${images}wode_huiyuan_icon_kaitongbg.png` },
  1: { background: `${images}wode_baiyinhuiyuan_bg.png`, button: `${images}wode_icon_baiyinquanyi_bg.png` },
  2: { background: `${images}wode_huangjinhuiyuan_bg.png`, button: `${images}wode_icon_huangjinquanyi_bg.png` },
  3: { background: `${images}wode_zuanshihuiyuan_bg.png`, button: `${images}wode_icon_zuanshiquanyi_bg.png` },
}
