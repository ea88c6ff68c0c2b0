import type { AdItem, ResourceItem } from '@/types/content'
import { formatPrice } from '@/utils/price'
import type { LoadStatus } from '../LoadMore'

export type BundleEntry = ResourceItem | AdItem

export interface BundleListProps {
  /** packs and ads in the page's order; null draws no cards but still the footer */
  bundleList: BundleEntry[] | null
  status?: LoadStatus | string
}

/** The price line of a pack: its label when there is one, "免费" for exactly "0.00", else "￥" + price with two decimals. */
export function priceText(item: Pick<ResourceItem, 'price' | 'discount_name'>): string {
  if (item.discount_name) return item.discount_name
  return item.price === '0.00' ? '免费' : `￥${formatPrice(item.price)}`
}
