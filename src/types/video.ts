/** Records of the AI video and lesson pages as the server sends them. */
import type { CreatorBrief } from './content'

/** One video from `get_movie_main_info`. */
export interface MovieInfo {
  id: number
  title: string
  abstract?: string
  /** play count */
  play?: number
  user_info?: CreatorBrief
}

/** One episode of a video or a video lesson, in episode order. */
export interface MovieEpisode {
  id: number
  /** the video's (or lesson's) id */
  m_id: number
  /** episode number */
  which: number
  title: string
  /** video path on the image host; a paid episode that is not owned may come without it */
  url?: string
  /** 1 free, 2 free for members, 3 paid per episode; read as an integer */
  discount_type: number | string
  /** 1: owned by the user */
  is_buy?: number | string
  /** yuan, text */
  price?: string
  /** short label on the episode chip */
  discount_name?: string
  /** the member offer shown on the unlock button */
  vip_sale_info?: string
  vip_sale_price?: string
}

/** One episode of a video lesson; the first carries the buy-all switch. */
export interface LessonEpisode extends MovieEpisode {
  /** 1 on the first episode shows the buy-all bar */
  show_all_buy?: number | string
}

/** One lesson from `get_lesson_main_info`. */
export interface LessonInfo {
  id: number
  title: string
  abstract?: string
  /** yuan; 0 or less counts as owned */
  price: number | string
  is_buy?: number | string
  /** 1 video lesson with episodes, 2 article lesson */
  movie_type: number | string
  /** comma-joined picture paths (article lessons) */
  images?: string
  /** contact picture path (article lessons, owners only) */
  wechat?: string
  user_info?: CreatorBrief
}
