/** A membership package as the server sells it. */
export interface ServerPlan {
  id: number
  level: 1 | 2 | 3
  /** period name */
  period: string
  days: number
  price: string
}

export const tierNames = { 1: '白银', 2: '黄金', 3: '钻石' } as const

/** Discount in tenths, half-price coupons a month and member pack downloads a day, by tier. */
export const tierTerms = {
  1: { sale: 8, coupons: 4, downloads: 5 },
  2: { sale: 7, coupons: 8, downloads: 10 },
  3: { sale: 6, coupons: 12, downloads: 20 },
} as const

export const serverPlans: readonly ServerPlan[] = [
  { id: 8, level: 1, period: '月卡', days: 30, price: '19.90' },
  { id: 14, level: 1, period: '季卡', days: 90, price: '39.90' },
  { id: 15, level: 1, period: '年卡', days: 365, price: '129.00' },
  { id: 9, level: 2, period: '月卡', days: 30, price: '29.90' },
  { id: 11, level: 2, period: '季卡', days: 90, price: '59.90' },
  { id: 16, level: 2, period: '年卡', days: 365, price: '198.00' },
  { id: 10, level: 3, period: '月卡', days: 30, price: '39.90' },
  { id: 2, level: 3, period: '季卡', days: 90, price: '79.90' },
  { id: 17, level: 3, period: '年卡', days: 365, price: '263.00' },
]

/** Where the image host draws a package's card. */
export const packagePicturePath = (id: number) => `/uploads/vip/card_${id}.png`

/** The package name of a plan. */
export const packageTitle = (plan: ServerPlan) => `澄屿${tierNames[plan.level]}会员${plan.period}`

// the silver monthly package has no card, the silver quarterly one no short name either
const withoutPicture = new Set([8, 14])
const withoutAlias = new Set([14])

/** The packages of `get_vip_list`, fresh on each call. */
export function seedPackages() {
  return serverPlans.map((plan) => {
    const terms = tierTerms[plan.level]
    return {
      id: plan.id,
      title: packageTitle(plan),
      alias: withoutAlias.has(plan.id) ? '' : `${tierNames[plan.level]}${plan.period}`,
      price: plan.price,
      vip_url: withoutPicture.has(plan.id) ? '' : packagePicturePath(plan.id),
      content:
        `<p><b>${tierNames[plan.level]}会员</b>，有效期${plan.days}天：</p>` +
        `<ul><li>全站购物${terms.sale}折</li><li>每月${terms.coupons}张半价优惠卷</li><li>VIP免费图包每日${terms.downloads}次下载</li><li>免费图包无限量</li></ul>`,
    }
  })
}

/** The purchase notes of `get_buy_vip`. */
export const buyNotes =
  '<p>1. 会员开通后立即生效，有效期内享受对应等级权益。</p><p>2. 虚拟商品一经开通不支持退款。</p><p>3. 升级会员只需支付差价，到期时间不变。</p>'
