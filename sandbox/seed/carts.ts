import { seedCreators, seedPacks, type PackSeed } from './content'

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

/** A pack as a fresh cart entry: bought at its list price, no coupon. */
export function packCartEntryOf(pack: PackSeed, codeword: string, id: number, status = 1): PackCartEntry {
  return {
    id,
    status,
    resource_id: pack.id,
    resource: {
      id: pack.id,
      title: pack.title,
      image: pack.image,
      num: pack.num,
      price: pack.price,
      is_allow_use_vcoins: pack.is_allow_use_vcoins,
      user1: { codeword },
    },
    discount_price: 0,
    new_price: pack.price,
    coupon: null,
    user_coupon_id: 0,
  }
}

function goodsEntry(id: number, goodsId: number, name: string, unitPrice: number, num: number, status = 1): GoodsCartEntry {
  const total = (unitPrice * num).toFixed(2)
  return {
    id,
    status,
    goods_id: goodsId,
    goods: { id: goodsId, goods_name: name, goods_cover: `/uploads/goods/g${goodsId}_1x1.jpg` },
    num,
    total_price_ce_item: total,
    new_price: total,
    discount_price: 0,
    user_coupon_id: 0,
  }
}

/** A pack that is no longer sold: its cart entries carry status 0. */
export const SOLD_OUT_PACK_ID = 69

/** The gold member's cart: two priced packs, a sold-out pack, goods and sold-out goods. */
function goldCart(): CartEntryRecord[] {
  const packs = seedPacks()
  const creators = seedCreators()
  const entry = (packId: number, id: number, status = 1) => {
    const pack = packs[packId - 1]
    const codeword = creators.find((c) => c.id === pack.author_id)?.codeword ?? ''
    return packCartEntryOf(pack, codeword, id, status)
  }
  return [
    entry(3, 601),
    entry(6, 602),
    entry(SOLD_OUT_PACK_ID, 603, 0),
    goodsEntry(604, 7, '澄屿定制鼠标垫', 29, 2),
    goodsEntry(605, 8, '澄屿限定帆布袋', 15, 1, 0),
  ]
}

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
    [10003, goldCart()],
  ])
}
