import type { GoodsItem } from '@/types/goods'
import type { LoadStatus } from '../LoadMore'

export interface GoodsListProps {
  /** the goods in the page's order; null or false draws no cards but still the footer */
  goodsList: GoodsItem[] | null | false
  status?: LoadStatus | string
}
