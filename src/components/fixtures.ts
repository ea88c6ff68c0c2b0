/*
 * Every builder returns a new object with its defaults first and `over` last, so an override wins
 * over a derived value. Numbers grow with the id, which lets a test tell neighbouring records
 * apart and compute the text it expects.
 */
import type { AdItem, LessonItem, MovieItem, ResourceItem, VipResourceRow, WorkItem } from '@/types/content'

// Small record builders for the widget tests.

export const pack = (id: number, over: Partial<ResourceItem> = {}): ResourceItem => ({
  id,
  title: `图包${id}`,
  abstract: `简介${id}`,
  image: `/uploads/pack${id}.jpg`,
  price: '9.90',
  discount_name: '',
  down: 10 + id,
  is_suggest: 0,
  ...over,
})

export const work = (id: number, over: Partial<WorkItem> = {}): WorkItem => ({
  id,
  image: `/uploads/work${id}.jpg`,
  collect: id * 2,
  down: id * 3,
  ...over,
})

export const movie = (id: number, over: Partial<MovieItem> = {}): MovieItem => ({
  id,
  image: `/uploads/movie${id}.jpg`,
  title: `视频${id}`,
  subtitle: `第${id}集`,
  ...over,
})

/**
 * The subtitle counts two per id: lesson(3) reads 6节视频课.
 */
export const lesson = (id: number, over: Partial<LessonItem> = {}): LessonItem => ({
  id,
  image: `/uploads/lesson${id}.jpg`,
  title: `课程${id}`,
  subtitle: `${id * 2}节视频课`,
  ...over,
})

/**
 * The defaults describe a picture; a video ad needs both media_type and media_url overridden, as
 * neither follows the other.
 */
export const ad = (id: number, over: Partial<AdItem> = {}): AdItem => ({
  ad_flag: 1,
  id,
  media_type: 1,
  media_url: `/ads/ad${id}.jpg`,
  video_bg: `/ads/still${id}.jpg`,
  on_click: 1,
  url: `/pages/home/resource?id=${id}`,
  auto_close: 0,
  ...over,
})

/**
 * Picture ids start at 100 in each row, so two rows share ids; count 0 gives an empty image list.
 */
export const vipRow = (name: string, count: number, over: Partial<VipResourceRow> = {}): VipResourceRow => ({
  name,
  title: `${name}图包`,
  discount_name: '会员免费',
  image: Array.from({ length: count }, (_, i) => ({ id: 100 + i, image: `/uploads/vip${i}.jpg`, down: i })),
  ...over,
})
