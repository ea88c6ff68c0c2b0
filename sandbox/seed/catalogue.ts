/** Seeded catalogue lookups: category trees of every kind, AI tools, the ads mixed into lists and the touch-time ads. */
import type { AdSeed, CategorySeed } from './content'

export { resourceCategories, workCategories } from './content'

/** Pack kinds; they carry their label in `title`. */
export const packTypes = [
  { id: 1, title: '免费' },
  { id: 2, title: 'VIP免费' },
  { id: 3, title: 'VIP折扣' },
] as const

export const movieCategories: CategorySeed[] = [
  { id: 1, name: '剧情', pid: 0 },
  { id: 2, name: '动画', pid: 0 },
  { id: 3, name: '科幻', pid: 0 },
  { id: 10, name: '都市', pid: 1 },
  { id: 13, name: '悬疑', pid: 1 },
  { id: 11, name: '二次元', pid: 2 },
  { id: 14, name: '童话', pid: 2 },
  { id: 12, name: '太空', pid: 3 },
  { id: 15, name: '末日', pid: 3 },
]

export const lessonCategories: CategorySeed[] = [
  { id: 1, name: '绘画', pid: 0 },
  { id: 2, name: '视频', pid: 0 },
  { id: 20, name: '入门', pid: 1 },
  { id: 22, name: '进阶', pid: 1 },
  { id: 21, name: '剪辑', pid: 2 },
  { id: 23, name: '特效', pid: 2 },
]

/** Words a video or lesson is also found by, by the theme its title starts with. */
export const themeTags: Readonly<Record<string, string>> = Object.freeze({
  赛博朋克: '猫 霓虹',
  国风山水: '水墨',
  未来城市: '猫 机器人',
  萌宠日常: '猫 狗',
  奇幻森林: '猫 精灵',
  机甲战士: '机器人',
  星际旅行: '太空',
  水墨人物: '水墨',
})

export const toolCategories = [
  { id: 1, title: 'AI绘画' },
  { id: 2, title: 'AI写作' },
  { id: 3, title: 'AI视频' },
  { id: 4, title: 'AI音频' },
] as const

export interface ToolSeed {
  id: number
  category_id: number
  title: string
  subtitle: string
  image_mobile: string
  official_website: string
}

/** A tool whose address is script, which the app must never open. */
export const SCRIPT_TOOL_ID = 203

const toolNames = ['画境', '妙笔', '光影工坊', '声律', '幻镜', '墨客', '帧语', '音像坊', '灵感板', '字句', '影绘', '回声']

export function seedTools(): ToolSeed[] {
  return Array.from({ length: 24 }, (_, i) => {
    const id = 201 + i
    const category = toolCategories[i % toolCategories.length]
    return {
      id,
      category_id: category.id,
      title: `${toolNames[i % toolNames.length]}${i >= toolNames.length ? ' Pro' : ''}`,
      subtitle: `${category.title}好帮手，${['一键出图', '智能续写', '文字生成视频', '配音与配乐'][i % 4]}。`,
      image_mobile: `/uploads/tools/t${id}_1x1.png`,
      official_website: id === SCRIPT_TOOL_ID ? 'javascript:alert(document.cookie)' : `https://tool${id}.example.com/`,
    }
  })
}

const feedAd = (id: number, media_type: 1 | 2, on_click: number, url: string): AdSeed => ({
  ad_flag: 1,
  id,
  media_type,
  media_url: media_type === 2 ? `/video/ad${id}.mp4` : `/uploads/ads/ad${id}_3x4.jpg`,
  video_bg: media_type === 2 ? `/uploads/ads/ad${id}_9x16.jpg` : '',
  on_click,
  url,
  auto_close: 3,
  title: `推广${id}`,
  content: '',
})

/** Ads only lists carry, after the popup ads 31 to 34. */
export const moreFeedAds: AdSeed[] = [
  feedAd(45, 1, 1, '/pages/home/resource?id=7'),
  feedAd(46, 1, 3, ''),
  feedAd(47, 2, 1, '/pages/vipList/vipList'),
  feedAd(48, 1, 1, '/pages/home/work?id=9'),
  feedAd(49, 1, 3, ''),
]

/** Ads released after enough touch time, by page position (2 the packs tab, 3 the works tab). */
export const triggerAds: Readonly<Record<number, AdSeed[]>> = Object.freeze({
  2: [feedAd(61, 1, 1, '/pages/home/resource?id=5'), feedAd(62, 1, 3, '')],
  3: [feedAd(63, 1, 1, '/pages/home/work?id=3'), feedAd(64, 2, 3, '')],
})

/** Seconds of touching after which the server releases a scroll-trigger ad, unless a test sets another. */
export const TRIGGER_SECONDS = 30
