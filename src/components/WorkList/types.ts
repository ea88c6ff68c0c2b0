import type { AdItem, WorkItem } from '@/types/content'
import type { LoadStatus } from '../LoadMore'

export type WorkEntry = WorkItem | AdItem

export interface WorkListProps {
  /** works and ads in the page's order; null draws no cards but still the footer */
  workList: WorkEntry[] | null
  status?: LoadStatus | string
}
