import type { AdItem } from '@/types/content'

export interface AdCellProps {
  ad: AdItem
  /** how the picture or video sits in the cell */
  fit?: 'contain' | 'cover'
  /** a blurred copy of the picture, or the video's still, behind the media */
  backdrop?: boolean
  /** the video's own controls */
  controls?: boolean
}
