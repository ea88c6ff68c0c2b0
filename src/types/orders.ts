/** Order records as the server sends them: pack and picture orders, bought packs, goods orders and shipments. */
import type { PriceSummary } from './cart'

/** A network-disk link and its extraction code, as a bought pack carries them. */
export interface PackLink {
  url?: string | null
  pwd?: string | null
}

/** One pack of a pack order. */
export interface SubOrderEntry {
  /** the pack with its network-disk link; null when the pack is gone */
  resource?: ({ id?: number; image?: string; title?: string; num?: number | string } & PackLink) | null
  /** the creator's command word */
  user?: { codeword?: string | number | null } | null
  /** what was paid for this pack */
  total_fee?: string | number
  /** the payment order number */
  out_trade_no?: string
}

/** An order of `newOrders` and of `orderMain`; the detail adds the price fields. */
export interface OrderRecord extends Partial<Pick<PriceSummary, 'original_price' | 'vip_deduct_price' | 'half_price' | 'coupon_deduct_price'>> {
  id: number
  create_time_text?: string
  total_price?: string | number
  suborders?: SubOrderEntry[] | null
  /** the bought picture of a picture order */
  work?: { image?: string; codeword?: string | number | null } | null
}

/** A bought pack of `getMyBuyList`; `id` is the pack's. */
export interface PackOrderEntry {
  id: number
  out_trade_no?: string
  createtime?: string
  title?: string
  abstract?: string
  image?: string
  price?: string | number
  user?: { id?: number; avatar?: string; nickname?: string } | null
  resource?: PackLink | null
}

/** A goods order of `my_purchase_list`. */
export interface GoodsOrderEntry {
  id: number
  order_no?: string
  createtime?: string
  num?: number | string
  money?: string | number
  is_delivered?: number | string
  is_confirm_received?: number | string
  goods?: {
    id?: number
    goods_name?: string
    goods_cover?: string
    goods_detail_brief?: string
    /** 1 when every buyer receives the same content */
    same_content?: number | string
    entity_if_same_content?: string | null
  } | null
  /** the content delivered to this buyer; null until there is one */
  entity?: { entity?: string | null } | null
}

/** One shipment step of a goods order. */
export interface LogisticsEntry {
  place?: string
  carrier?: string
  createtime?: string
}

/** The `data` of the `logistic` reply. */
export interface LogisticsReply {
  order?: { is_confirm_received?: number | string; receive_time?: string; createdatetime?: string } | null
  logistic?: LogisticsEntry[] | null
}
