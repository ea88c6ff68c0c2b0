import type { CartEntry, GoodsCartEntry, PackCartEntry, PriceSummary } from '@/types/cart'

/** A pack entry carries its pack id. */
export const isPackEntry = (entry: CartEntry): entry is PackCartEntry => (entry as PackCartEntry).resource_id != null

/** A goods entry carries its goods id and no pack id. */
export const isGoodsEntry = (entry: CartEntry): entry is GoodsCartEntry => !isPackEntry(entry) && (entry as GoodsCartEntry).goods_id != null

/** The one sold-out rule of cart and checkout: status 0 or absent. */
export const isSoldOut = (entry: CartEntry): boolean => entry.status == null || entry.status === '' || Number(entry.status) === 0

/** Whether the entry is reduced; "0.00" reads as no reduction. */
export const hasReduction = (entry: CartEntry): boolean => Number(entry.discount_price) > 0

/** The key of an entry's row, by kind and id. */
export const entryKey = (entry: CartEntry): string => (isPackEntry(entry) ? `pack-${entry.id}` : `goods-${entry.id}`)

/** The summary before the server's first reply. */
export function emptySummary(): PriceSummary {
  return {
    coupon_deduct_price: 0,
    discount_price: 0,
    original_price: 0,
    total_deduct_price: 0,
    total_price: 0,
    vcoins_amount: 0,
    vip_deduct_price: 0,
    half_price: 0,
    cart_deduct_coupon_id: false,
  }
}
