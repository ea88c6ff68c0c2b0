/** A fixed table of the rule pages: four headings, then rows of four cells. */
export interface RuleTableData {
  head: readonly [string, string, string, string]
  rows: readonly (readonly [string, string, string, string])[]
}

/** The prices, as the tier table sells them. */
export const priceTable: RuleTableData = {
  head: ['时间', '白银', '黄金', '钻石'],
  rows: [
    ['每月', '19.9元', '29.9元', '39.9元'],
    ['每季度', '39.9元', '59.9元', '79.9元'],
    ['每年', '129元', '198元', '263元'],
  ],
}

/** The benefits of the three tiers; the same on every rule page. */
export const benefitTable: RuleTableData = {
  head: ['权益', '白银', '黄金', '钻石'],
  rows: [
    ['全站购物', '8折', '7折', '6折'],
    ['半价优惠卷', '每月4张', '每月8张', '每月12张'],
    [' 免费图包', '无限量', '无限量', '无限量'],
    ['VIP免费图包', '每日5次下载', '每日10次下载', '每日20次下载'],
  ],
}

const images = '/static/images/'

/** The tier benefit page's title by its `id`: silver, gold, and diamond for anything else. */
export function ruleDetailTitle(id: string | undefined): string {
  if (id === '1') return '白银权益介绍'
  if (id === '2') return '黄金权益介绍'
  return '钻石权益介绍'
}

/** The page's tier: the `id` when there is one, else silver. */
export const ruleDetailTier = (id: string | undefined): number => (id === undefined ? 1 : Number(id))

/** The tier's background picture; none for a tier outside the three. */
export function ruleDetailBackground(tier: number): string {
  return { 1: `${images}quanyi_baiyin_bg.png`, 2: `${images}huangjin_quanyi_bg.png`, 3: `${images}zuanshi_quanyi_bg.png` }[tier] ?? ''
}

/** The comparison picture of the VIP detail page by `vip`, taken as a whole number; none for other values. */
export function vipDetailPicture(vip: string | undefined): string {
  const tier = Number.parseInt(vip ?? '', 10)
  return tier >= 1 && tier <= 3 ? `${images}Table${tier}.png` : ''
}
