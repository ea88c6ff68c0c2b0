import type { CreatorBrief } from '@/types/content'

export interface WorkCellProps {
  id: number | string
  /** full address of the picture */
  src: string
  /** the work's author; the image host is put before its avatar path */
  author?: Partial<CreatorBrief>
  /** the image host */
  imgBase: string
  down?: number
  /** draw the author and code word rows empty when there is no author, rather than leave them out */
  keepRows?: boolean
}

export interface PackCellProps {
  id: number | string
  /** full address of the picture */
  src: string
  title?: string
  /** the price line; undefined draws none */
  price?: string
  down?: number
  /** the kind tag picture before the download count */
  tag?: { src: string; width: string; label: string }
  boldTitle?: boolean
}
