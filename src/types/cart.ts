/** Cart records as the server sends them, shared by the cart, the pack checkout, the goods shop and the orders. */
import type { ResourceItem } from './content'

/** The pack of a cart entry. */
export type CartPack = Pick<ResourceItem, 'id' | 'title' | 'image' | 'num' | 'price' | 'is_allow_use_vcoins'> & {
  /** the creator's command word */
  user1?: { codeword?: string | number } | null
}

/** The goods of a cart entry. */
export interface CartGoods {
  id: number
  goods_name: string
  /** image path */
  goods_cover: string
}

interface CartEntryBase {
  /** the entry's own id */
  id: number
  /** nonzero while the entry can be bought; 0 or absent when sold out */
  status?: number | string | null
  /** the reduction on the entry; 0 or empty when none */
  discount_price?: number | string | null
  /** the reduced price */
  new_price?: string | number
  user_coupon_id?: number | null
  /** ticked on the cart page; never sent */
  isSelect?: boolean
}

/** A pack in the cart. */
export interface PackCartEntry extends CartEntryBase {
  resource_id: number
  resource?: CartPack | null
  /** the half-price coupon applied to the entry, null when none */
  coupon?: { id?: number; name?: string; discount_type?: number } | null
}

/** Goods in the cart. */
export interface GoodsCartEntry extends CartEntryBase {
  goods_id: number
  goods?: CartGoods | null
  /** quantity, at least 1 */
  num: number
  /** the entry's price before reductions */
  total_price_ce_item?: string | number
}

/** One entry of `list_cart`: a pack or goods, told by which id field is present. */
export type CartEntry = PackCartEntry | GoodsCartEntry

/** The server's price breakdown, the `data` of `checkout`; money comes as text or numbers and is shown as it comes. */
export interface PriceSummary {
  /** the list-price sum ("图包总价") */
  original_price: number | string
  /** taken off by the member discount */
  vip_deduct_price: number | string
  /** taken off by half-price coupons */
  half_price: number | string
  /** taken off by the deduction coupon */
  coupon_deduct_price: number | string
  total_deduct_price: number | string
  discount_price?: number | string
  vcoins_amount: number | string
  /** the amount to pay ("总计") */
  total_price: number | string
  /** the deduction coupon applied to the cart, false when none */
  cart_deduct_coupon_id: number | false
}
