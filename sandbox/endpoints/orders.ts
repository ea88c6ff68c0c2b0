/*
 * Answers the order pages of the sandbox: pack and picture orders, bought packs, and goods orders
 * with their delivery. Pack orders are merged at each request from three sources: the seeded
 * orders held here, the paid ones of the checkout and the free claims of the pack area. The order
 * list, the order detail and the buy list all read that merge, so they agree with each other.
 * Goods orders live in this area alone; other endpoints add them through `recordGoodsOrder`, and
 * confirming a delivery changes the stored order. The handlers look up orders by the logged-in
 * user, so a foreign order is answered like a missing one.
 */
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { addStateControl } from '../controls'
import { paged } from '../paging'
import {
  goodsOrderSeeds,
  ORDER_HOLDER_ID,
  pictureCodeword,
  seededSteps,
  seedPackOrders,
  seedPictureOrders,
  type GoodsOrder,
  type LogisticStep,
  type OrderedGoods,
  type OrderedPack,
  type OrderPrices,
  type PackOrder,
  type PictureOrder,
} from '../seed/orders'
import type { SandboxState } from '../state'
import { paidPackOrders } from './checkout'
import { claimedPacks, ownedPacks, packArea, type PackArea } from './pack'

/** The orders the sandbox seeded and the goods orders recorded since. */
interface OrdersArea {
  /**
   * Seeded orders only. Paid orders and claims stay in their own areas and are joined in by
   * `packOrdersOf`, so do not copy them here or they would be listed twice.
   */
  packOrders: PackOrder[]
  pictureOrders: PictureOrder[]
  /**
   * Seeded and recorded orders of all users together; readers filter by `user_id`, and
   * `confirm_delivery` changes the entries in place.
   */
  goodsOrders: GoodsOrder[]
  /**
   * Taken and raised by `addGoodsOrder`, so ids are not reused within one state.
   */
  nextGoodsOrderId: number
  /** `getMyBuyList` answers a plain array in place of a paged list */
  plainBuyList: boolean
}

/** What makes a goods order: the goods, what was paid, and where its delivery stands. */
export interface GoodsOrderInit {
  user_id: number
  /**
   * Copied one level deep when the order is recorded, so a later change to the caller's object
   * does not reach the order.
   */
  goods: OrderedGoods
  num: number
  /** the amount paid, yuan with two decimals */
  money: string
  /** the content delivered to this buyer; null (the default) until there is one */
  entity?: string | null
  /** "waiting" (the default) is not shipped yet, "shipped" is on its way, "received" has been confirmed */
  state?: 'waiting' | 'shipped' | 'received'
  /** when it was ordered, ms; now by default */
  time?: number
  /** the shipment steps of a shipped order; two made-up steps by default */
  logistic?: LogisticStep[]
}

const HOUR_MS = 3_600_000
// the service tells and reads its times in China time, whatever the machine's zone
const ZONE_MS = 8 * HOUR_MS
/**
 * Shifts the moment by eight hours and then prints it as UTC, which avoids the machine's own zone.
 * For example, 0 ms becomes "1970-01-01 08:00:00".
 */
const timeText = (ms: number) => new Date(ms + ZONE_MS).toISOString().slice(0, 19).replace('T', ' ')
/**
 * The same time as bare digits for order numbers: 0 ms becomes "19700101080000".
 */
const compact = (ms: number) => timeText(ms).replace(/\D/g, '')
/** ms of a "YYYY-MM-DD HH:mm:ss" text (seconds may be left out), NaN for anything else */
const parseTime = (text: string) => (/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/.test(text) ? Date.parse(`${text.replace(' ', 'T')}+08:00`) : Number.NaN)
/**
 * A text that does not start with a number gives NaN, which equals no id, so the lookup ends as
 * "not found" without a check of its own.
 */
const idOf = (ctx: EndpointContext, name: string) => Number.parseInt(textField(ctx.body, name), 10)

/**
 * Takes the area and not the state because `seedArea` calls it while the area is still being
 * built; fetching the area from here would ask for it again in the middle of its seeding.
 */
function addGoodsOrder(area: OrdersArea, init: GoodsOrderInit): GoodsOrder {
  const { user_id, goods, num, money, entity = null, state = 'waiting', time = Date.now() } = init
  const id = area.nextGoodsOrderId++
  const shipped = state !== 'waiting'
  // Shipping is set two hours after the order, and 0 stands for "not shipped". Receipt follows 48
  // hours later but never past the present, so a received order placed ten days ago has its
  // receipt 50 hours after ordering.
  const shippedAt = shipped ? time + 2 * HOUR_MS : 0
  const order: GoodsOrder = {
    id,
    user_id,
    order_no: `VG${compact(time)}${id}`,
    time,
    num,
    money,
    goods: { ...goods },
    entity,
    is_delivered: shipped ? 1 : 0,
    is_confirm_received: state === 'received' ? 1 : 0,
    shipped_at: shippedAt,
    received_at: state === 'received' ? Math.min(Date.now(), shippedAt + 48 * HOUR_MS) : 0,
    logistic: shipped ? (init.logistic ?? seededSteps(shippedAt, timeText)) : [],
  }
  // The stored object itself is returned, not a copy, so a caller that keeps it sees a later
  // confirmation and could also change the stored order.
  area.goodsOrders.push(order)
  return order
}

function seedArea(state: SandboxState): OrdersArea {
  // One reading of the clock serves all the seeds, so their distances in days are exact relative
  // to each other.
  const now = Date.now()
  const packOrders = seedPackOrders(packArea(state).catalogue.packs, now)
  for (const order of packOrders) {
    // a seeded order's packs are the buyer's, so the pack page carries their link too
    const owned = ownedPacks(state, order.user_id)
    // A null `pack_id` marks a pack that is gone, and there is nothing to own for it.
    for (const p of order.packs) if (p.pack_id !== null) owned.add(p.pack_id)
  }
  // Starts without goods orders, since the loop below numbers them from 5101 in seed order.
  const area: OrdersArea = { packOrders, pictureOrders: seedPictureOrders(now), goodsOrders: [], nextGoodsOrderId: 5101, plainBuyList: false }
  // `time` stands after the spread so that the computed moment wins. A seed with `daysAgo` 2 is
  // placed 48 hours before `now`.
  for (const seed of goodsOrderSeeds) addGoodsOrder(area, { user_id: ORDER_HOLDER_ID, ...seed, time: now - seed.daysAgo * 24 * HOUR_MS })
  return area
}

function ordersArea(state: SandboxState): OrdersArea {
  // The seeding is passed as a function, so it runs when `state.area` calls it. Filling the
  // buyer's owned packs is part of it.
  return state.area('orders', () => seedArea(state))
}

/** Records a goods order of a user with its delivery state; the purchases page lists it at once. */
export function recordGoodsOrder(state: SandboxState, init: GoodsOrderInit): GoodsOrder {
  return addGoodsOrder(ordersArea(state), init)
}

/**
 * Serves as the prices of a free claim and also as the list of price fields copied from a paid
 * order, so a field added here appears in both. The claims share this one object, so it must not
 * be changed.
 */
const noPrices: OrderPrices = { original_price: '0.00', vip_deduct_price: '0.00', half_price: '0.00', coupon_deduct_price: '0.00', total_price: '0.00' }
/**
 * A price that the summary lacks becomes "0.00", so each record carries the full breakdown.
 */
const priceOf = (summary: Record<string, unknown>, name: keyof OrderPrices) => String(summary[name] ?? '0.00')

/** Every pack order of a user, newest first: the seeded ones, the checkout's paid ones and the free claims. */
function packOrdersOf(state: SandboxState, userId: number): PackOrder[] {
  const seeded = ordersArea(state).packOrders.filter((o) => o.user_id === userId)
  const paid = paidPackOrders(state)
    .filter((o) => o.user_id === userId)
    .map((o): PackOrder => ({
      id: o.id,
      user_id: userId,
      out_trade_no: o.out_trade_no,
      time: o.time,
      packs: o.packs.map((p) => ({ pack_id: p.resource_id, total_fee: p.total_fee })),
      prices: Object.fromEntries((Object.keys(noPrices) as Array<keyof OrderPrices>).map((k) => [k, priceOf(o.summary, k)])) as unknown as OrderPrices,
    }))
  // a claimed pack is an order of nothing to pay
  const claims = claimedPacks(state, userId).map(
    (c): PackOrder => ({
      id: 30000 + c.id,
      user_id: userId,
      out_trade_no: `FREE${compact(c.time)}${c.id}`,
      time: c.time,
      packs: [{ pack_id: c.id, total_fee: '0.00' }],
      prices: noPrices,
    }),
  )
  // The spread makes a new array, so sorting leaves the stored seeds alone. Equal times fall back
  // to the higher id; a claim of pack 4 has the id 30004.
  return [...seeded, ...paid, ...claims].sort((a, b) => b.time - a.time || b.id - a.id)
}

/**
 * A null id and an id no longer in the catalogue both give undefined, so callers treat them alike
 * as a pack that is gone.
 */
const packOf = (area: PackArea, id: number | null) => (id === null ? undefined : area.catalogue.packs.find((p) => p.id === id))
const creatorOf = (area: PackArea, id: number) => area.catalogue.creators.find((c) => c.id === id)

function suborder(area: PackArea, ordered: OrderedPack, outTradeNo: string) {
  const pack = packOf(area, ordered.pack_id)
  // The fee and order number survive without the pack, so the order still lists what was paid.
  // `user` is left out here, not set to null.
  if (!pack) return { resource: null, total_fee: ordered.total_fee, out_trade_no: outTradeNo }
  return {
    resource: { id: pack.id, image: pack.image, title: pack.title, num: pack.num, url: pack.url, pwd: pack.pwd },
    user: { codeword: creatorOf(area, pack.author_id)?.codeword ?? '' },
    total_fee: ordered.total_fee,
    out_trade_no: outTradeNo,
  }
}

/**
 * `withPrices` adds the breakdown to the same record: the list passes false, the single order
 * true.
 */
function packOrderRecord(state: SandboxState, order: PackOrder, withPrices: boolean) {
  const area = packArea(state)
  return {
    id: order.id,
    create_time_text: timeText(order.time),
    total_price: order.prices.total_price,
    suborders: order.packs.map((p) => suborder(area, p, order.out_trade_no)),
    work: null,
    ...(withPrices ? order.prices : {}),
  }
}

function pictureOrderRecord(state: SandboxState, order: PictureOrder) {
  const work = order.work_id === null ? undefined : packArea(state).catalogue.works.find((w) => w.id === order.work_id)
  return {
    id: order.id,
    create_time_text: timeText(order.time),
    total_price: order.total_price,
    suborders: [],
    work: work ? { id: work.id, image: work.image, codeword: pictureCodeword(work.id) } : null,
  }
}

/**
 * None of the month counts is 0, so a falsy lookup means an unknown option.
 */
const dateOptions: Record<string, number> = { '1-month': 1, '3-months': 3, '6-months': 6 }

/** The order-time window of a `newOrders` body; a text for a field the server refuses. */
function timeWindow(body: Record<string, unknown>): { from: number; to: number } | string {
  // The infinite bounds mean "no limit", so an empty field needs no special case in the
  // comparison.
  let from = -Infinity
  let to = Infinity
  for (const name of ['start_time', 'end_time'] as const) {
    const text = textField(body, name)
    if (!text) continue
    const at = parseTime(text)
    if (Number.isNaN(at)) return `${name}格式不正确`
    if (name === 'start_time') from = at
    else to = at
  }
  const option = textField(body, 'date_option')
  if (option) {
    const months = dateOptions[option]
    if (!months) return 'date_option不正确'
    const since = new Date()
    // A month below zero rolls into the year before: in January, three months back is month -3,
    // which is October.
    since.setUTCMonth(since.getUTCMonth() - months)
    // The later start wins, so a quick range can narrow a picked range but not widen it.
    from = Math.max(from, since.getTime())
  }
  return { from, to }
}

function boughtPacks(state: SandboxState, userId: number, search: string) {
  const area = packArea(state)
  const seen = new Set<number>()
  const entries = []
  for (const order of packOrdersOf(state, userId)) {
    for (const ordered of order.packs) {
      const pack = packOf(area, ordered.pack_id)
      // The orders come newest first, so a pack bought twice is listed once, with the number, time
      // and price of its latest order.
      if (!pack || seen.has(pack.id)) continue
      seen.add(pack.id)
      // An empty search keeps every pack.
      if (search && !pack.title.includes(search)) continue
      const creator = creatorOf(area, pack.author_id)
      entries.push({
        id: pack.id,
        out_trade_no: order.out_trade_no,
        createtime: timeText(order.time),
        title: pack.title,
        abstract: pack.abstract,
        image: pack.image,
        price: ordered.total_fee,
        user: { id: creator?.id ?? 0, avatar: creator?.avatar ?? '', nickname: creator?.nickname ?? '' },
        resource: { url: pack.url, pwd: pack.pwd },
      })
    }
  }
  return entries
}

/**
 * Wraps the delivered content in a record of its own, or gives null when there is none yet. The
 * shipment fields are left out, as `logistic` answers those.
 */
function goodsEntry(order: GoodsOrder) {
  return {
    id: order.id,
    order_no: order.order_no,
    createtime: timeText(order.time),
    num: order.num,
    money: order.money,
    is_delivered: order.is_delivered,
    is_confirm_received: order.is_confirm_received,
    goods: { ...order.goods },
    entity: order.entity === null ? null : { entity: order.entity },
  }
}

/**
 * `field` names the body field with the id, because the endpoints differ: `id` when confirming,
 * `order_id` for the shipment.
 */
const goodsOrderOf = (ctx: EndpointContext, userId: number, field: string) =>
  ordersArea(ctx.state).goodsOrders.find((o) => o.id === idOf(ctx, field) && o.user_id === userId)

export const orderEndpoints: Endpoints = {
  // tab 1 the pack orders, 2 the picture orders; a page past the end is empty
  newOrders: withUser((ctx, user) => {
    const tab = textField(ctx.body, 'tab')
    if (tab !== '1' && tab !== '2') return ctx.fail('tab不正确')
    const window = timeWindow(ctx.body)
    // A text from `timeWindow` is the refusal message; past this line `window` is a real range.
    if (typeof window === 'string') return ctx.fail(window)
    // Both ends count as inside the range.
    const inWindow = (o: { time: number }) => o.time >= window.from && o.time <= window.to
    const id = user.record.id
    const records: object[] =
      tab === '1'
        ? packOrdersOf(ctx.state, id)
            .filter(inWindow)
            .map((o) => packOrderRecord(ctx.state, o, false))
        : ordersArea(ctx.state)
            .pictureOrders.filter((o) => o.user_id === id && inWindow(o))
            .map((o) => pictureOrderRecord(ctx.state, o))
    return ctx.ok(paged(records, ctx.body, 10), '获取成功')
  }),

  orderMain: withUser((ctx, user) => {
    const id = idOf(ctx, 'id')
    // Looks among the pack orders only, so the id of a picture order is answered as not found.
    const order = packOrdersOf(ctx.state, user.record.id).find((o) => o.id === id)
    return order ? ctx.ok(packOrderRecord(ctx.state, order, true), '获取成功') : ctx.fail('订单不存在')
  }),

  getMyBuyList: withUser((ctx, user) => {
    const entries = boughtPacks(ctx.state, user.record.id, textField(ctx.body, 'search'))
    // The flag is read at each request, so switching it takes effect at once. The plain form
    // ignores the page fields and returns all entries.
    return ctx.ok(ordersArea(ctx.state).plainBuyList ? entries : paged(entries, ctx.body), '获取成功')
  }),

  // filtered by the delivery state fields that the body carries
  my_purchase_list: withUser((ctx, user) => {
    // Kept as text on purpose: "0" is truthy and filters for undelivered orders, while an empty
    // text means no filter. As a number, 0 would be taken for a missing field.
    const delivered = textField(ctx.body, 'is_delivered')
    const confirmed = textField(ctx.body, 'is_confirm_received')
    const list = ordersArea(ctx.state)
      .goodsOrders.filter(
        (o) => o.user_id === user.record.id && (!delivered || String(o.is_delivered) === delivered) && (!confirmed || String(o.is_confirm_received) === confirmed),
      )
      .sort((a, b) => b.time - a.time)
    return ctx.ok(paged(list.map(goodsEntry), ctx.body), '获取成功')
  }),

  confirm_delivery: withUser((ctx, user) => {
    const order = goodsOrderOf(ctx, user.record.id, 'id')
    if (!order) return ctx.fail('订单不存在')
    if (!order.is_delivered) return ctx.fail('订单尚未发货')
    // Refusing a repeat also keeps the first `received_at` from being overwritten.
    if (order.is_confirm_received) return ctx.fail('订单已确认收货')
    order.is_confirm_received = 1
    // Set together with the flag above, because `logistic` shows a receive time only when this is
    // not 0.
    order.received_at = Date.now()
    return ctx.ok(null, '确认收货成功')
  }),

  logistic: withUser((ctx, user) => {
    const order = goodsOrderOf(ctx, user.record.id, 'order_id')
    if (!order) return ctx.fail('订单不存在')
    if (!order.is_delivered) return ctx.fail('订单尚未发货')
    return ctx.ok(
      {
        order: { is_confirm_received: order.is_confirm_received, receive_time: order.received_at ? timeText(order.received_at) : '', createdatetime: timeText(order.time) },
        logistic: order.logistic.map((s) => ({ ...s })),
      },
      '获取成功',
    )
  }),
}

// {orders: {plainBuyList?: boolean}}
addStateControl('orders', {
  // Answers null for an acceptable value and otherwise the text of the refusal.
  check(value) {
    if (typeof value !== 'object' || value === null) return 'orders must be a record'
    const { plainBuyList, ...rest } = value as Record<string, unknown>
    // Unknown fields are refused by name, so a misspelt flag does not pass unnoticed.
    if (Object.keys(rest).length) return `unknown orders fields: ${Object.keys(rest).join(', ')}`
    if (plainBuyList !== undefined && typeof plainBuyList !== 'boolean') return 'orders.plainBuyList must be a boolean'
    return null
  },
  apply(value, state) {
    const { plainBuyList } = value as { plainBuyList?: boolean }
    // An absent field leaves the flag as it was, while an explicit false turns it off again.
    if (plainBuyList !== undefined) ordersArea(state).plainBuyList = plainBuyList
  },
})
