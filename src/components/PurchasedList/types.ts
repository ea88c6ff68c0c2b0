import type { LoadStatus } from '../LoadMore'
import type { PackOrderEntry } from '@/types/orders'

export interface PurchasedListProps {
  /** nothing is drawn while it has no value */
  purchasedList?: PackOrderEntry[] | null
  /** the footer under a present list */
  status?: LoadStatus | string
}
