/** Seeded catalogue: creators, picture packs, works and ads, the same on every reset. */

export interface CreatorSeed {
  id: number
  avatar: string
  nickname: string
  codeword: string
  fans: number
  intro: string
}

export interface PackSeed {
  id: number
  title: string
  abstract: string
  image: string
  images: string[]
  /** decimal text; "0.00" is free */
  price: string
  discount_name: string
  down: number
  num: number
  /** 1 free after a rewarded ad, 2 free for members, 3 member special price */
  resource_type: 1 | 2 | 3
  is_allow_use_vcoins: 0 | 1
  vip_sale_price: string
  one_category_id: number
  two_category_id: number
  author_id: number
  /** the network-disk link, sent only to owners */
  url: string
  pwd: string
  create_time: string
}

export interface WorkSeed {
  id: number
  image: string
  down: number
  collect: number
  author_id: number
  one_category_id: number
  two_category_id: number
  create_time: string
}

export interface AdSeed {
  ad_flag: 1
  id: number
  media_type: 1 | 2
  media_url: string
  video_bg: string
  on_click: number
  url: string
  auto_close: number
  title: string
  content: string
}

export interface CategorySeed {
  id: number
  name: string
  pid: number
}

const ratios = ['3x4', '2x3', '1x1', '4x5', '9x16', '4x3', '3x5']
const themes = ['赛博城市', '古风少女', '治愈风景', '国潮插画', '机甲战士', '星空幻想', '萌宠日常', '水墨山水', '未来科技', '复古胶片', '花园精灵', '海边日落']
const names = ['墨染', '小岛画室', '光影师', '北巷', '青柠', '星河', '阿木', '一只猫', '远山', '夏至', '白鹭', '鹿野', '山茶', '晚风', '木木', '南枝']

/** A stable pseudo-random number in [0, 1) for a seed, so the data set never changes between runs. */
function rand(seed: number): number {
  const x = Math.sin(seed * 9301 + 49297) * 233280
  return x - Math.floor(x)
}

const pick = <T>(list: readonly T[], seed: number): T => list[Math.floor(rand(seed) * list.length)]
const day = (n: number) => {
  const d = new Date(Date.UTC(2026, 11, 20) - n * 86400000)
  return d.toISOString().slice(0, 10)
}

export const resourceCategories: CategorySeed[] = [
  { id: 1, name: '人物', pid: 0 },
  { id: 2, name: '风景', pid: 0 },
  { id: 3, name: '插画', pid: 0 },
  { id: 4, name: '科幻', pid: 0 },
  { id: 11, name: '少女', pid: 1 },
  { id: 12, name: '古风', pid: 1 },
  { id: 21, name: '山水', pid: 2 },
  { id: 22, name: '城市', pid: 2 },
  { id: 31, name: '国潮', pid: 3 },
  { id: 32, name: '萌宠', pid: 3 },
  { id: 41, name: '机甲', pid: 4 },
  { id: 42, name: '星空', pid: 4 },
]

/** Work categories: a first level of their own (the native classification lists the children of 5). */
export const workCategories: CategorySeed[] = [
  { id: 4, name: '动漫', pid: 0 },
  { id: 5, name: '写实', pid: 0 },
  { id: 6, name: '风景', pid: 0 },
  { id: 7, name: '创意', pid: 0 },
  { id: 41, name: '少年', pid: 4 },
  { id: 42, name: '萌系', pid: 4 },
  { id: 51, name: '人像', pid: 5 },
  { id: 52, name: '街拍', pid: 5 },
  { id: 53, name: '静物', pid: 5 },
  { id: 61, name: '山川', pid: 6 },
  { id: 62, name: '海洋', pid: 6 },
  { id: 71, name: '超现实', pid: 7 },
  { id: 72, name: '拼贴', pid: 7 },
]

function categoryPair(seed: number, categories: readonly CategorySeed[] = resourceCategories): { one: number; two: number } {
  const two = pick(categories.filter((c) => c.pid !== 0), seed)
  return { one: two.pid, two: two.id }
}

/** The creator who publishes most: every second pack and every third work, so the creator page pages. */
export const PROLIFIC_CREATOR_ID = 101

export function seedCreators(): CreatorSeed[] {
  return names.map((nickname, i) => ({
    id: 101 + i,
    avatar: `/uploads/avatar/a${101 + i}_1x1.jpg`,
    nickname,
    codeword: `AI${String(1000 + i * 37)}`,
    fans: Math.floor(rand(i + 7) * 20000),
    intro: `${nickname}的AI创作空间，专注${themes[i % themes.length]}。`,
  }))
}

export function seedPacks(count = 72): PackSeed[] {
  const creators = seedCreators()
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1
    const type = ((i % 3) + 1) as 1 | 2 | 3
    const theme = themes[i % themes.length]
    const priced = type === 3
    const cat = categoryPair(id * 3)
    return {
      id,
      title: `${theme}图包 第${Math.floor(i / themes.length) + 1}辑`,
      abstract: `${theme}主题AI作品合集，高清原图，可商用授权。`,
      image: `/uploads/packs/p${id}_${pick(ratios, id)}.jpg`,
      images: Array.from({ length: 6 }, (_, k) => `/uploads/packs/p${id}-${k + 1}_${pick(ratios, id * 10 + k)}.jpg`),
      price: priced ? (9.9 + (i % 5) * 10).toFixed(2) : '0.00',
      discount_name: type === 3 ? '会员8折' : type === 2 ? '会员免费' : '',
      down: Math.floor(rand(id) * 5000),
      num: 12 + (i % 9) * 4,
      resource_type: type,
      is_allow_use_vcoins: i % 4 === 0 ? 1 : 0,
      vip_sale_price: priced ? ((9.9 + (i % 5) * 10) * 0.8).toFixed(2) : '0.00',
      one_category_id: cat.one,
      two_category_id: cat.two,
      author_id: i % 2 === 0 ? PROLIFIC_CREATOR_ID : creators[1 + (((i - 1) / 2) % (creators.length - 1))].id,
      url: `https://pan.example.com/s/pack${id}x`,
      pwd: `k${(id * 7919).toString(36).slice(-3)}`,
      create_time: day(i),
    }
  })
}

/** Works seeded: 96, or SANDBOX_WORKS for a longer feed (the bench seeds 600). */
export const seededWorks = Math.max(1, Number(process.env.SANDBOX_WORKS) || 96)

export function seedWorks(count = seededWorks): WorkSeed[] {
  const creators = seedCreators()
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1
    const cat = categoryPair(id * 5, workCategories)
    return {
      id,
      image: `/uploads/works/w${id}_${pick(ratios, id + 100)}.jpg`,
      down: Math.floor(rand(id + 300) * 3000),
      collect: Math.floor(rand(id + 600) * 800),
      author_id: i % 3 === 0 ? PROLIFIC_CREATOR_ID : creators[1 + (i % (creators.length - 1))].id,
      one_category_id: cat.one,
      two_category_id: cat.two,
      create_time: day(Math.floor(i / 2)),
    }
  })
}

/** Ads of every kind: on_click 1 opens `url` (an app route here), 2 the ad article, 3 nothing. */
export function seedAds(): AdSeed[] {
  return [
    { ad_flag: 1, id: 31, media_type: 1, media_url: '/uploads/ads/ad31_3x4.jpg', video_bg: '', on_click: 1, url: '/pages/home/resource?id=2', auto_close: 3, title: '会员专享图包', content: '' },
    { ad_flag: 1, id: 32, media_type: 1, media_url: '/uploads/ads/ad32_4x5.jpg', video_bg: '', on_click: 2, url: '', auto_close: 3, title: 'AI绘画训练营', content: '<p>零基础学AI绘画，<b>七天</b>出图。</p>' },
    { ad_flag: 1, id: 33, media_type: 1, media_url: '/uploads/ads/ad33_1x1.jpg', video_bg: '', on_click: 3, url: '', auto_close: 0, title: '品牌展示', content: '' },
    { ad_flag: 1, id: 34, media_type: 2, media_url: '/video/ad34.mp4', video_bg: '/uploads/ads/ad34_9x16.jpg', on_click: 1, url: '/pages/vipList/vipList', auto_close: 5, title: '开通VIP', content: '' },
  ]
}
