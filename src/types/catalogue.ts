/** Records of the catalogue's category bars, tools and creators as the server sends them. */
import type { CreatorBrief } from './content'

/** An entry of a category bar; pack kinds and tool categories carry their label in `title`. */
export interface CategoryEntry {
  id: number
  name?: string
  title?: string
}

/** One AI tool of the tool directory. */
export interface AiToolItem {
  id: number
  title: string
  subtitle?: string
  /** image path on the image host */
  image_mobile?: string
  /** the tool's own web address, opened outside the app */
  official_website?: string
}

/** Profile addresses of a creator on other platforms; each is optional. */
export interface ThirdPartyDictionary {
  kuaishou?: string
  douyin?: string
  xiaohongshu?: string
  bilibili?: string
}

/** A creator's public profile. Counts may come as text. */
export interface CreatorProfile {
  id: number
  avatar?: string
  nickname?: string
  codeword?: string
  signature?: string
  /** fans */
  upnum?: number | string
  down?: number | string
  collect?: number | string
  /** 0 not followed by the current user, 1 followed */
  is_up?: number | string
  /** works published */
  image_count?: number | string
  /** packs published */
  resource_count?: number | string
  is_fine?: number | string
  is_promoter?: number | string
  is_ai_video_author?: number | string
  is_business?: number | string
  third_party_dictionary?: ThirdPartyDictionary | null
  promoter_code?: string
}

/** One row of the creator ranking. */
export interface RankEntry {
  user_id: number
  user_info?: CreatorBrief
  tu_list?: Array<{ image: string }>
}

/** A creator found by the search: the creator's own id. */
export interface FoundCreator {
  id: number
  avatar?: string
  nickname?: string
  is_up?: number | string
  resource_count?: number | string
  works_count?: number | string
  /** present for promoters */
  promoter_code?: string
}

/** A follow of the current user: the record's own id and the followed creator's `up_id`. */
export interface FollowRecord {
  id: number
  up_id: number
  user?: { avatar?: string; nickname?: string }
  resource_count?: number | string
  works_count?: number | string
  is_up?: number | string
}

/** A row of `ConcernList`: either shape. */
export type ConcernEntry = FoundCreator | FollowRecord
