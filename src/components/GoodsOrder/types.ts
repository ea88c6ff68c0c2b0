import type { LoadStatus } from '../LoadMore'
import type { GoodsOrderEntry } from '@/types/orders'

export interface GoodsOrderProps {
  /** nothing is drawn while it has no value */
  purchasedList?: GoodsOrderEntry[] | null
  /** the footer under a present list */
  status?: LoadStatus | string
}

/** Which of the row's buttons an order shows; " 查看内容 " is always there. */
export interface GoodsButtons {
  /** " 确认收货 ": shipped and not yet confirmed */
  confirm: boolean
  /** " 查看物流 ": shipped */
  logistics: boolean
}

const on = (value: unknown) => Number(value) === 1

/** The button matrix of a goods order by its delivery and receipt flags. */
export function goodsButtons(entry: Pick<GoodsOrderEntry, 'is_delivered' | 'is_confirm_received'>): GoodsButtons {
  const delivered = on(entry.is_delivered)
  return { confirm: delivered && !on(entry.is_confirm_received), logistics: delivered }
}

/** The content a buyer received: the goods' shared content when every buyer gets the same, else the buyer's own; "" when there is none yet. */
export function goodsContent(entry: Pick<GoodsOrderEntry, 'goods' | 'entity'>): string {
  const text = on(entry.goods?.same_content) ? entry.goods?.entity_if_same_content : entry.entity?.entity
  return typeof text === 'string' ? text : ''
}
