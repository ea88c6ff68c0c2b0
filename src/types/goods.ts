/** Goods shop records as the server sends them, shared by the goods pages, the cart and the promoter page. */

/** A goods record of `goods_list`, `goods_detail` and the promoter lists. */
export interface GoodsItem {
  id: number
  goods_name: string
  /** path of the cover picture */
  goods_cover: string
  /** comma-separated picture paths; the goods page turns it into full addresses */
  goods_img?: string | string[] | null
  /** HTML description */
  goods_detail?: string | null
  /** one-line summary */
  goods_detail_brief?: string | null
  price: string | number
  /** the crossed-out former price */
  line_price?: string | number | null
  /** number left */
  stock?: number | string | null
  /** number sold */
  sales_volumn?: number | string | null
  /** truthy while the goods are in the user's cart */
  in_cart?: number | boolean | null
  /** path of a video shown first; empty or null when none */
  first_video?: string | null
  /** path of its poster; empty when none */
  first_video_cover_image?: string | null
}

/** The `data` of `goodsCheckout`: the amount to pay for the chosen quantity and coupon. */
export interface GoodsPrice {
  total_price_ce_item: string | number
}
