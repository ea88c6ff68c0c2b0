/** A pack entry of a cart. */
export interface PackCartEntry {
  id: number
  status: number
  resource_id: number
  resource: {
    id: number
    title: string
    image: string
    num: number
    price: string
    is_allow_use_vcoins: 0 | 1
    user1: { codeword: string }
  }
  discount_price: number | string
  new_price: string
  coupon: null | Record<string, unknown>
  user_coupon_id: number
}

/** A goods entry of a cart. */
export interface GoodsCartEntry {
  id: number
  status: number
  goods_id: number
  goods: { id: number; goods_name: string; goods_cover: string }
  num: number
  total_price_ce_item: string
  new_price: string
  discount_price: number | string
  user_coupon_id: number
}

export type CartEntryRecord = PackCartEntry | GoodsCartEntry

/** Seeded carts by user id; users not listed start with an empty cart. */
export function seedCarts(): Map<number, CartEntryRecord[]> {
  return new Map<number, CartEntryRecord[]>([
    [
      10001,
      [
        {
          id: 501,
          status: 1,
          resource_id: 31,
          resource: {
            id: 31,
            title: '赛博霓虹街景图包',
            image: '/uploads/resource/r31_4x3.jpg',
            num: 48,
            price: '19.90',
            is_allow_use_vcoins: 1,
            user1: { codeword: 'NEON' },
          },
          discount_price: 0,
          new_price: '19.90',
          coupon: null,
          user_coupon_id: 0,
        },
        {
          id: 502,
          status: 1,
          goods_id: 7,
          goods: { id: 7, goods_name: '澄屿定制鼠标垫', goods_cover: '/uploads/goods/g7_1x1.jpg' },
          num: 1,
          total_price_ce_item: '29.00',
          new_price: '29.00',
          discount_price: 0,
          user_coupon_id: 0,
        },
      ],
    ],
  ])
}
