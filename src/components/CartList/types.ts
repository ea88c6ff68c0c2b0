import type { CartEntry, CartPack, GoodsCartEntry } from '@/types/cart'
import { hasReduction } from '@/utils/cart'
import { formatPrice } from '@/utils/price'

export interface CartListProps {
  /** the entries to show; nothing is shown while it is null */
  cartList: CartEntry[] | null
  /** kept for callers that pass the footer state; not drawn */
  status?: string
}

/** What a goods tick reports. */
export interface GoodsTick {
  checked: boolean
  checkedVal: GoodsCartEntry
  /** the entry's position in the shown list */
  index: number
}

/** The pack a pack row opens: its record, or at least its id when the record is missing. */
export type CartDetailTarget = Pick<CartPack, 'id'> & Partial<CartPack>

/** The price parts of a goods row. */
export interface GoodsPriceView {
  /** the line price, struck through when a reduced price follows */
  total: string
  struck: boolean
  /** " ￥" + the reduced price after a struck line price */
  reduced: string
  /** " | 优惠价￥" + the reduced price when the entry is reduced */
  offer: string
}

/** The price parts of a goods row: the line price alone when it equals the reduced one. */
export function goodsPriceView(entry: GoodsCartEntry): GoodsPriceView {
  const total = formatPrice(entry.total_price_ce_item)
  const reducedPrice = formatPrice(entry.new_price)
  const struck = total !== reducedPrice
  return {
    total: struck ? total : `￥${total}`,
    struck,
    reduced: struck ? ` ￥${reducedPrice}` : '',
    offer: hasReduction(entry) ? ` | 优惠价￥${reducedPrice}` : '',
  }
}
