import type { CreatorBrief } from './content'

/** A creator as the native search finds it, with a few of its works. */
export interface CreatorSearchEntry extends CreatorBrief {
  samples?: Array<{ image: string }>
}

/** What a footprint is of, as the footprints list reads it; any other kind is shown but opens nothing. */
export type TraceAssetType = 'IMAGE' | 'RESOURCE' | string

/** One footprint of `getTraceList`. */
export interface TraceEntry {
  /** the day the item was viewed; the grouping key and the title of its group */
  cache_date: string
  asset_type: TraceAssetType
  asset_id: number | string
  /** the viewed item; null when it is gone */
  asset: { image?: string } | null
}
