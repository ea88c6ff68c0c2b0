/** Seeded AI videos and lessons with their episodes, the same on every reset. */
import { seedCreators } from './content'

/** 1 free, 2 free for members (others watch a trial), 3 paid per episode. */
export type DiscountType = 1 | 2 | 3

/** One episode of a video or of a video lesson, as the server keeps it. */
export interface EpisodeSeed {
  id: number
  /** the video's or the lesson's id */
  m_id: number
  /** episode number */
  which: number
  title: string
  /** video path on the image host */
  url: string
  discount_type: DiscountType
  /** yuan, two decimals: what a non-member pays */
  price: string
  discount_name: string
  vip_sale_info: string
  /** yuan, two decimals: what a member pays */
  vip_sale_price: string
}

export interface MovieSeed {
  id: number
  title: string
  subtitle: string
  image: string
  abstract: string
  play: number
  author_id: number
  one_category_id: number
  two_category_id: number
  episodes: EpisodeSeed[]
}

export interface LessonSeed {
  id: number
  title: string
  subtitle: string
  image: string
  abstract: string
  /** yuan; 0 or less is free and owned by everyone */
  price: number
  /** yuan: what a member pays for the whole lesson */
  vip_price: number
  /** 1 video lesson with episodes, 2 article lesson */
  movie_type: 1 | 2
  /** comma-joined picture paths (article lessons) */
  images: string
  /** contact picture path, sent only to owners */
  wechat: string
  /** 1 shows the buy-all bar (on the first episode) */
  show_all_buy: 0 | 1
  play: number
  author_id: number
  one_category_id: number
  two_category_id: number
  episodes: EpisodeSeed[]
}

/** The video whose episodes show every access rule. */
export const RULES_MOVIE_ID = 1
/** A video without episodes. */
export const EMPTY_MOVIE_ID = 2
/** A video whose only episode's file answers 404. */
export const BROKEN_MOVIE_ID = 3
/** A video lesson with the buy-all bar. */
export const VIDEO_LESSON_ID = 1
/** An article lesson that costs nothing. */
export const FREE_ARTICLE_LESSON_ID = 2
/** An article lesson with a price. */
export const PAID_ARTICLE_LESSON_ID = 3
/** A video lesson without episodes. */
export const EMPTY_LESSON_ID = 4

const themes = ['赛博朋克', '国风山水', '未来城市', '萌宠日常', '奇幻森林', '机甲战士', '星际旅行', '水墨人物']
const ratios = ['16x9', '4x3', '3x2']
const kinds: Record<DiscountType, string> = { 1: '免费', 2: '会员', 3: '付费' }

/** Episodes by their rule, in order; every id is unique over videos and lessons. */
function episodes(owner: number, firstId: number, rules: DiscountType[], pathOf = (which: number) => `/video/episode/${owner}-${which}.mp4`): EpisodeSeed[] {
  return rules.map((rule, i) => {
    const which = i + 1
    const price = rule === 3 ? (2 + (which % 3)).toFixed(2) : '0.00'
    return {
      id: firstId + i,
      m_id: owner,
      which,
      title: `第${which}集`,
      url: pathOf(which),
      discount_type: rule,
      price,
      discount_name: kinds[rule],
      vip_sale_info: rule === 3 ? '会员价' : '',
      vip_sale_price: rule === 3 ? (Number(price) / 2).toFixed(2) : '0.00',
    }
  })
}

const cycle: DiscountType[] = [1, 2, 3, 3, 2, 1, 3, 2]

export function seedMovies(count = 30): MovieSeed[] {
  const creators = seedCreators()
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1
    const theme = themes[i % themes.length]
    let rules: DiscountType[] = Array.from({ length: 3 + (i % 6) }, (_, k) => cycle[(k + i) % cycle.length])
    if (id === RULES_MOVIE_ID) rules = [1, 2, 3, 3, 2, 1]
    if (id === EMPTY_MOVIE_ID) rules = []
    const list = id === BROKEN_MOVIE_ID ? episodes(id, id * 100 + 1, [1], (which) => `/missing/video/${id}-${which}.mp4`) : episodes(id, id * 100 + 1, rules)
    return {
      id,
      title: `${theme}AI短剧 第${Math.floor(i / themes.length) + 1}季`,
      subtitle: list.length ? `更新至第${list.length}集` : '敬请期待',
      image: `/uploads/movies/m${id}_${ratios[i % ratios.length]}.jpg`,
      abstract: `用AI生成的${theme}题材短剧，每集约一分钟，画面与配乐均由模型创作。`,
      play: 1200 + ((id * 7919) % 50000),
      author_id: creators[i % creators.length].id,
      one_category_id: 1 + (i % 3),
      two_category_id: 10 + (i % 6),
      episodes: list,
    }
  })
}

export function seedLessons(count = 24): LessonSeed[] {
  const creators = seedCreators()
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1
    const theme = themes[(i + 3) % themes.length]
    // the first five are the cases; the rest alternate video and article lessons
    const movie_type: 1 | 2 = id === FREE_ARTICLE_LESSON_ID || id === PAID_ARTICLE_LESSON_ID || (id > 5 && id % 2 === 0) ? 2 : 1
    const price = id === FREE_ARTICLE_LESSON_ID || (id > 5 && id % 5 === 0) ? 0 : 9.9 + (i % 4) * 10
    const rules: DiscountType[] = id === EMPTY_LESSON_ID || movie_type === 2 ? [] : id === VIDEO_LESSON_ID ? [1, 2, 3, 3] : ([1, 3, 2, 3, 3] as DiscountType[]).slice(0, 2 + (i % 4))
    return {
      id,
      title: `${theme}AI创作课 第${Math.floor(i / themes.length) + 1}期`,
      subtitle: movie_type === 1 ? `${rules.length}节视频课` : '图文教程',
      image: `/uploads/lessons/l${id}_${ratios[(i + 1) % ratios.length]}.jpg`,
      abstract: `从零开始学习${theme}风格的AI出图：提示词、构图、风格迁移与后期修图。`.repeat(movie_type === 1 ? 3 : 1),
      price,
      vip_price: Math.round(price * 70) / 100,
      movie_type,
      images: movie_type === 2 ? [1, 2, 3].map((k) => `/uploads/lessons/l${id}-${k}_${ratios[(id + k) % ratios.length]}.jpg`).join(',') + ',' : '',
      wechat: movie_type === 2 ? `/uploads/lessons/wechat${id}_1x1.jpg` : '',
      show_all_buy: movie_type === 1 && id !== 5 ? 1 : 0,
      play: 300 + ((id * 104729) % 9000),
      author_id: creators[(i + 2) % creators.length].id,
      one_category_id: 1 + (i % 2),
      two_category_id: 20 + (i % 4),
      episodes: episodes(id, 5000 + id * 100 + 1, rules, (which) => `/video/episode/lesson${id}-${which}.mp4`),
    }
  })
}
