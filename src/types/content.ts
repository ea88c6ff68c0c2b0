/** Records of the catalogue as the server sends them, shared by the list cards and the pages that fetch them. */

/** An advertisement, mixed into list pages or returned by the ad endpoints. */
export interface AdItem {
  /** present only on advertisements, whatever its value */
  ad_flag: unknown
  /** read as an integer when sent back in `without_ad` */
  id: number | string
  /** read as an integer: 1 picture, 2 video */
  media_type: number | string
  /** relative path of the picture or of the video file */
  media_url: string
  /** relative path of a still picture for a video ad */
  video_bg?: string
  /** read as an integer: 1 opens `url`, 2 opens the ad article page, anything else is inert */
  on_click: number | string
  /** route path (with its query) that `on_click` 1 opens */
  url?: string
  /** whole seconds a popup counts down before it can be closed */
  auto_close?: number | string | null
}

/** A banner of `getBannerList`. */
export interface BannerItem {
  id: number | string
  /** relative picture path; views add their size suffix */
  image: string
  title?: string
  /** route path opened for the `urltype` values that open something */
  url?: string
  /** compared as text: "8" article, "1" and "4" inert, anything else opens `url` */
  urltype?: string | number
  /** HTML of the article page */
  article_content?: string
}

/** The short creator record carried by list items. */
export interface CreatorBrief {
  id: number
  avatar?: string
  nickname?: string
  /** the creator's command word, shown as "口令" */
  codeword?: string
}

/** A picture pack as a list entry. */
export interface ResourceItem {
  id: number
  title: string
  abstract?: string
  image: string
  /** decimal text; "0.00" means free */
  price: string
  /** shown instead of the price when not empty */
  discount_name?: string
  down: number
  num?: number
  /** 1: recommended */
  is_suggest?: number
  /** 1 free after a rewarded ad, 2 free for members, 3 member special price */
  resource_type?: number
  is_allow_use_vcoins?: number
  resourcetype?: { title: string }
  user1?: { codeword: string }
  user?: CreatorBrief
}

/** A single AI picture as a list entry. */
export interface WorkItem {
  id: number
  image: string
  collect: number
  down: number
  user_info?: CreatorBrief
  /** the native search lists carry the author's fields on the entry itself */
  avatar?: string
  nickname?: string
  codeword?: string
}

/** An AI video in lists. */
export interface MovieItem {
  id: number
  image: string
  title: string
  subtitle?: string
}

/** An AI lesson in lists. */
export interface LessonItem {
  id: number
  image: string
  title: string
  subtitle?: string
}

/** A picture entry of a member-pack row; `id` is the pack's id. */
export interface VipResourceEntry {
  id: number
  image: string
  down: number
}

/** A row of member packs, scrolled sideways. */
export interface VipResourceRow {
  /** the row's heading */
  name: string
  title: string
  discount_name?: string
  image: VipResourceEntry[]
}

/** Whether a list entry is an advertisement: only the presence of `ad_flag` counts. */
export function isAdItem(entry: unknown): entry is AdItem {
  return typeof entry === 'object' && entry !== null && 'ad_flag' in entry
}

/** The cell key of a list entry, so an ad and a content entry with the same id never share a cell. */
export function entryKey(entry: { id: number | string }, kind: string): string {
  return `${isAdItem(entry) ? 'ad' : kind}-${entry.id}`
}

/** A server value read as an integer the way the client reads it; NaN when it is none. */
export function toInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN
  if (typeof value === 'string' && value.trim() !== '') return Number.parseInt(value, 10)
  return Number.NaN
}
