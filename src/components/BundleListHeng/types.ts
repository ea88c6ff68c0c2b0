import type { VipResourceEntry, VipResourceRow } from '@/types/content'
import type { LoadStatus } from '../LoadMore'

export interface BundleListHengProps {
  bundleList: VipResourceRow[]
  /** kept for the pages that pass it; the rows draw no footer */
  status?: LoadStatus | string
}

/** The page every row's "查看更多 " tile opens. */
export const moreRoute = '/pages/home/resourceList'

export type { VipResourceEntry, VipResourceRow }
