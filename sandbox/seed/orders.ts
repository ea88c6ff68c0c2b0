import { MISSING_PICTURE_WORK_ID } from '../endpoints/pack'
import type { PackSeed } from './content'

const DAY_MS = 86_400_000

/** The account whose orders are seeded: the gold member. */
export const ORDER_HOLDER_ID = 10003

/** A pack of an order with what was paid for it; `pack_id` null stands for a pack the catalogue no longer has. */
export interface OrderedPack {
  pack_id: number | null
  total_fee: string
}

/** The price fields of a pack order, as the `checkout` summary names them. */
export interface OrderPrices {
  original_price: string
  vip_deduct_price: string
  half_price: string
  coupon_deduct_price: string
  total_price: string
}

/** A pack order as the orders area keeps it, whatever made it. */
export interface PackOrder {
  id: number
  user_id: number
  out_trade_no: string
  time: number
  packs: OrderedPack[]
  prices: OrderPrices
}

/** A bought picture; `work_id` null stands for a picture that is gone. */
export interface PictureOrder {
  id: number
  user_id: number
  out_trade_no: string
  time: number
  work_id: number | null
  total_price: string
}

/** The goods as a goods order carries them. */
export interface OrderedGoods {
  id: number
  goods_name: string
  goods_cover: string
  goods_detail_brief: string
  /** 1 when every buyer receives the same content */
  same_content: 0 | 1
  entity_if_same_content: string
}

/** One shipment step of a goods order. */
export interface LogisticStep {
  place: string
  carrier: string
  createtime: string
}

/** A goods order with its delivery state. */
export interface GoodsOrder {
  id: number
  user_id: number
  order_no: string
  time: number
  num: number
  money: string
  goods: OrderedGoods
  /** the content delivered to this buyer, null until there is one */
  entity: string | null
  is_delivered: 0 | 1
  is_confirm_received: 0 | 1
  /** when it was shipped, ms; 0 while not shipped */
  shipped_at: number
  /** when receipt was confirmed, ms; 0 while not confirmed */
  received_at: number
  logistic: LogisticStep[]
}

const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const money = (c: number) => (c / 100).toFixed(2)

/** How the gold member paid for each seeded pack: the member discount, a half-price coupon or a deduction coupon. */
interface PackOrderShape {
  daysAgo: number
  packs: Array<number | null>
  /** the pack paid at half price instead of the member discount */
  half?: number
  /** yuan taken off by a deduction coupon */
  deduct?: number
}

const packOrderShapes: PackOrderShape[] = [
  { daysAgo: 2, packs: [30] },
  { daysAgo: 5, packs: [33, 36], half: 33 },
  { daysAgo: 12, packs: [null, 39] },
  { daysAgo: 20, packs: [42] },
  { daysAgo: 28, packs: [22] },
  { daysAgo: 45, packs: [45, 48, 51], deduct: 10 },
  { daysAgo: 60, packs: [54] },
  { daysAgo: 75, packs: [26] },
  { daysAgo: 100, packs: [57] },
  { daysAgo: 130, packs: [60] },
  { daysAgo: 160, packs: [28] },
  { daysAgo: 210, packs: [63] },
  { daysAgo: 300, packs: [66] },
]

/** What a pack gone from the catalogue was bought for. */
const GONE_PACK_PRICE = '19.90'
/** The gold member pays 7 tenths. */
const MEMBER_DISCOUNT = 0.7

const tradeNo = (prefix: string, time: number, id: number) => `${prefix}${new Date(time).toISOString().slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`

function packOrder(shape: PackOrderShape, id: number, packs: readonly PackSeed[], now: number): PackOrder {
  let original = 0
  let member = 0
  let half = 0
  const ordered = shape.packs.map((packId) => {
    const price = cents(packId === null ? GONE_PACK_PRICE : (packs.find((p) => p.id === packId)?.price ?? '0'))
    const cut = packId !== null && packId === shape.half ? Math.round(price / 2) : Math.round(price * (1 - MEMBER_DISCOUNT))
    original += price
    if (packId !== null && packId === shape.half) half += cut
    else member += cut
    return { pack_id: packId, total_fee: money(price - cut) }
  })
  const deduct = Math.min(cents(String(shape.deduct ?? 0)), original - member - half)
  const time = now - shape.daysAgo * DAY_MS - id * 60_000
  return {
    id,
    user_id: ORDER_HOLDER_ID,
    out_trade_no: tradeNo('ALI', time, id),
    time,
    packs: ordered,
    prices: {
      original_price: money(original),
      vip_deduct_price: money(member),
      half_price: money(half),
      coupon_deduct_price: money(deduct),
      total_price: money(original - member - half - deduct),
    },
  }
}

/** The gold member's pack orders, newest first: two pages of ten, one of them with a pack that is gone. */
export function seedPackOrders(packs: readonly PackSeed[], now: number): PackOrder[] {
  return packOrderShapes.map((shape, i) => packOrder(shape, 1001 + i, packs, now))
}

/** The first seeded order whose first pack is gone. */
export const GONE_PACK_ORDER_ID = 1003

const pictureShapes: Array<[daysAgo: number, workId: number | null]> = [
  [1, 12],
  [4, MISSING_PICTURE_WORK_ID],
  [9, 25],
  [15, 31],
  [22, null],
  [35, 40],
  [50, 47],
  [80, 52],
  [110, 66],
  [150, 71],
  [190, 80],
  [250, 88],
]

/** The gold member's picture orders, newest first: two pages of ten; one picture answers 404 and one is gone. */
export function seedPictureOrders(now: number): PictureOrder[] {
  return pictureShapes.map(([daysAgo, workId], i) => {
    const id = 1501 + i
    const time = now - daysAgo * DAY_MS - i * 60_000
    return { id, user_id: ORDER_HOLDER_ID, out_trade_no: tradeNo('PIC', time, id), time, work_id: workId, total_price: '1.99' }
  })
}

/** A picture's command word: a number, as the server sends it. */
export const pictureCodeword = (workId: number): number => 880000 + workId * 7

const goodsOf = {
  pad: { id: 7, goods_name: '澄屿定制鼠标垫', goods_cover: '/uploads/goods/g7_1x1.jpg', goods_detail_brief: '加厚锁边，AI插画图案', same_content: 0, entity_if_same_content: '' },
  prompts: {
    id: 11,
    goods_name: 'AI绘画提示词合集',
    goods_cover: '/uploads/goods/g11_4x3.jpg',
    goods_detail_brief: '三百条精选提示词，电子版',
    same_content: 1,
    entity_if_same_content: 'https://pan.example.com/s/prompts11 提取码 p11x',
  },
  course: { id: 12, goods_name: 'AI绘画进阶课兑换码', goods_cover: '/uploads/goods/g12_1x1.jpg', goods_detail_brief: '兑换后可观看全部课时', same_content: 0, entity_if_same_content: '' },
  poster: { id: 13, goods_name: '澄屿限定海报', goods_cover: '/uploads/goods/g13_3x4.jpg', goods_detail_brief: 'A2尺寸，哑光纸', same_content: 0, entity_if_same_content: '' },
} satisfies Record<string, OrderedGoods>

/** What a seeded goods order is: its goods, its quantity and price, and where its delivery stands. */
export interface GoodsOrderSeed {
  daysAgo: number
  goods: OrderedGoods
  num: number
  money: string
  entity: string | null
  state: 'waiting' | 'shipped' | 'received'
}

/** The gold member's goods orders, in all three delivery states. */
export const goodsOrderSeeds: GoodsOrderSeed[] = [
  { daysAgo: 1, goods: goodsOf.pad, num: 2, money: '58.00', entity: null, state: 'waiting' },
  { daysAgo: 3, goods: goodsOf.prompts, num: 1, money: '9.90', entity: '您的专属下载码：PROMPT-0001', state: 'waiting' },
  { daysAgo: 6, goods: goodsOf.course, num: 1, money: '99.00', entity: '兑换码：COURSE-7F3K-22QX', state: 'shipped' },
  { daysAgo: 9, goods: goodsOf.poster, num: 3, money: '45.00', entity: '海报已寄出，运单号 SF1234567890', state: 'shipped' },
  { daysAgo: 20, goods: goodsOf.prompts, num: 1, money: '9.90', entity: '您的专属下载码：PROMPT-0002', state: 'received' },
  { daysAgo: 40, goods: goodsOf.pad, num: 1, money: '29.00', entity: '鼠标垫已寄出，运单号 YT9876543210', state: 'received' },
]

/** The two shipment steps of a shipped seeded order, from its ship time. */
export function seededSteps(shippedAt: number, text: (ms: number) => string): LogisticStep[] {
  return [
    { place: '杭州转运中心', carrier: '顺丰速运 已揽收', createtime: text(shippedAt + 3 * 3_600_000) },
    { place: '上海浦东营业点', carrier: '顺丰速运 派送中', createtime: text(shippedAt + 26 * 3_600_000) },
  ]
}
