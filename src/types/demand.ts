/** Records of the orders hall, its detail pages and the user's own demands, as the server sends them. */

/** A user who took a demand. */
export interface DemandTaker {
  id: number
  user_id: number
  /** relative picture path; empty when the user has none */
  avatar?: string | null
  nickname?: string | null
  phone?: string | number | null
  wechat?: string | null
}

/** A personal demand, in the hall and among the user's own demands. */
export interface DemandEntry {
  id: number
  /** the demand text */
  abstract: string
  /** hall: 1 open, 3 closed; own demands: 0 under review, 1 approved, 2 rejected, 3 finished */
  status: number
  /** 1 while the current user may take it */
  apply_status?: number
  /** why a demand was rejected */
  reason?: string | null
  createtime?: string
  apply_user?: DemandTaker[] | null
}

/** A commercial order. */
export interface CommercialEntry {
  id: number
  title: string
  /** cover path */
  image: string
  /** comma-separated picture paths; an empty item stands for the cover */
  images?: string | null
  abstract?: string
  /** shown before "级商单" */
  level?: number | string
  /** pieces ordered */
  num?: number | string
  /** unit price, text */
  price?: string
  total_price?: string
  /** settlement period in days */
  cycle?: number | string
  /** delivery date, text */
  endtime?: string
  is_deposit?: number
  is_secret?: number
  is_speed?: number
  is_suggest?: number
  /** 1 open, 4 completed, 5 expired */
  status: number
  /** the linked training; 0 for none */
  training_id?: number | string | null
}

/** A technical training. */
export interface TrainingEntry {
  id: number
  title: string
  subtitle?: string
  cover_image?: string | null
  /** corner label; empty for none */
  tag?: string | null
  price?: string
  /** sign-ups */
  participant?: number | string
  period?: string
  start_time?: string
  is_secret?: number
  /** 1: the list may open it */
  status: number
  /** 1 sign-up open, 2 sign-up closed, 3 finished */
  status2: number
  /** HTML text */
  detail?: string | null
  /** comma-separated picture paths */
  detail_images?: string | null
  first_video?: string | null
  first_video_cover_image?: string | null
  /** the linked commercial order; absent when there is none */
  demand?: { id?: number | string | null } | null
}

/** A category of the hall's lists; id 0 stands for all. */
export interface HallCategory {
  id: number
  name: string
}

/** A tab of the hall. */
export interface HallTab {
  name: string
  id: number
  /** the tab's notice */
  text: string
}
