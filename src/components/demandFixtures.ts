/*
 * Each builder derives the id, texts and paths from its number, fills the rest with fixed values
 * and spreads `over` last, so a test names only the fields it depends on. Derived values don't
 * follow an override: a commercial with another price keeps total_price 200.00 unless that is
 * passed too.
 */
import type { CommercialEntry, DemandEntry, DemandTaker, TrainingEntry } from '@/types/demand'

// Small record builders for the orders hall's widget and page tests.

export const commercial = (id: number, over: Partial<CommercialEntry> = {}): CommercialEntry => ({
  id,
  title: `商单${id}`,
  image: `/uploads/c${id}.jpg`,
  images: `/uploads/a${id}.jpg,/uploads/b${id}.jpg`,
  abstract: `简介${id}`,
  level: 2,
  num: 10,
  price: '20.00',
  total_price: '200.00',
  cycle: 7,
  endtime: '2025-01-01',
  is_deposit: 0,
  is_secret: 0,
  is_speed: 0,
  is_suggest: 0,
  status: 1,
  training_id: 0,
  ...over,
})

export const training = (id: number, over: Partial<TrainingEntry> = {}): TrainingEntry => ({
  id,
  title: `培训${id}`,
  subtitle: `副标题${id}`,
  cover_image: `/uploads/t${id}.jpg`,
  tag: '',
  price: '199.00',
  participant: 30,
  period: '4周',
  start_time: '2025-03-10',
  is_secret: 0,
  status: 1,
  status2: 1,
  detail: '<p>详情</p>',
  detail_images: `/uploads/p${id}.jpg`,
  first_video: '',
  first_video_cover_image: '',
  ...over,
})

/**
 * The empty apply_user array is new on each call, so filling one record's list leaves the others
 * alone.
 */
export const demand = (id: number, over: Partial<DemandEntry> = {}): DemandEntry => ({
  id,
  abstract: `需求${id}`,
  status: 1,
  apply_status: 1,
  reason: '',
  createtime: '2025-05-01 09:30:00',
  apply_user: [],
  ...over,
})

/**
 * id and user_id differ on purpose of matching: taker(3) has user_id 10003, and its phone has 11
 * digits only for one-digit ids.
 */
export const taker = (id: number, over: Partial<DemandTaker> = {}): DemandTaker => ({
  id,
  user_id: 10000 + id,
  avatar: `/uploads/u${id}.jpg`,
  nickname: `作者${id}`,
  phone: `1380000000${id}`,
  wechat: `wx_${id}`,
  ...over,
})
