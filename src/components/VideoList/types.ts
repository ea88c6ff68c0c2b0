import type { AdItem, MovieItem } from '@/types/content'
import type { LoadStatus } from '../LoadMore'

export type VideoEntry = MovieItem | AdItem

export interface VideoListProps {
  /** videos and ads in the page's order; null draws no cards but still the footer */
  videoList: VideoEntry[] | null
  /** the footer is drawn only while this is true */
  showLoad?: boolean
  status?: LoadStatus | string
}
