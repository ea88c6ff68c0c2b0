import { randomBytes } from 'node:crypto'
import { createAlipayOrder } from '../alipay'
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { releaseHold, replacedHolds, takeHold } from '../holds'
import type { CartEntryRecord, GoodsCartEntry, PackCartEntry } from '../seed/carts'
import type { SandboxState, SandboxUser } from '../state'
import { couponArea, spentCoupon, usableCoupon, useUpCoupons } from './coupon'
import { ownedPacks, packArea, packCartEntry } from './pack'

const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
const money = (c: number) => (c / 100).toFixed(2)

export const isPackEntry = (e: CartEntryRecord): e is PackCartEntry => 'resource_id' in e
export const isGoodsEntry = (e: CartEntryRecord): e is GoodsCartEntry => 'goods_id' in e
export const isBuyable = (e: CartEntryRecord) => Number(e.status) !== 0

/** The member's discount factor, or undefined for a user without membership. */
function memberDiscount(user: SandboxUser): number | undefined {
  const discount = Number(user.record.vip_info?.discount)
  return user.record.is_vip === 1 && discount > 0 && discount < 1 ? discount : undefined
}

interface PackPrice {
  price: number
  /** the reduction in cents and where it comes from */
  reduction: number
  by: 'half' | 'member' | 'none'
  couponId: number
}

/** A pack's price with its half-price coupon when one is chosen and usable, else the member discount. */
function packPrice(state: SandboxState, user: SandboxUser, entry: PackCartEntry, couponId: number): PackPrice {
  const price = cents(entry.resource.price)
  const coupon = couponId ? usableCoupon(state, user.record.id, couponId, 1) : undefined
  if (coupon) return { price, reduction: Math.round(price / 2), by: 'half', couponId: coupon.id }
  const discount = memberDiscount(user)
  if (discount) return { price, reduction: Math.round(price * (1 - discount)), by: 'member', couponId: 0 }
  return { price, reduction: 0, by: 'none', couponId: 0 }
}

/** The entry of the single-pack checkout: the pack with the coupon chosen for it there. */
function singleEntry(state: SandboxState, user: SandboxUser, packId: number): PackCartEntry | undefined {
  const area = packArea(state)
  const pack = area.catalogue.packs.find((p) => p.id === packId)
  if (!pack) return undefined
  const entry = packCartEntry(area, pack, 900000 + pack.id)
  const chosen = couponArea(state).single.get(user.record.id)
  if (chosen?.packId !== pack.id) return entry
  // the coupon comes with the entry as on a cart entry, so the checkout row shows it applied
  const coupon = usableCoupon(state, user.record.id, chosen.couponId, 1)
  entry.user_coupon_id = chosen.couponId
  entry.coupon = coupon ? { id: coupon.id, name: coupon.name, discount_type: 1 } : null
  return entry
}

/** A cart entry as the server lists it, its reduction worked out. */
function shown(state: SandboxState, user: SandboxUser, entry: CartEntryRecord): CartEntryRecord {
  const copy = structuredClone(entry)
  if (!isPackEntry(copy)) return copy
  const p = packPrice(state, user, copy, copy.user_coupon_id)
  copy.discount_price = p.reduction ? money(p.reduction) : 0
  copy.new_price = money(p.price - p.reduction)
  if (p.by !== 'half') {
    copy.user_coupon_id = 0
    copy.coupon = null
  }
  return copy
}

/** The cart as `list_cart` answers it; with a single pack, that pack alone. */
export function listedCart(state: SandboxState, user: SandboxUser, singlePackId?: number): CartEntryRecord[] {
  if (singlePackId) {
    const entry = singleEntry(state, user, singlePackId)
    return entry ? [shown(state, user, entry)] : []
  }
  return state.cartOf(user).map((e) => shown(state, user, e))
}

const idList = (value: unknown): number[] => {
  const parts = Array.isArray(value) ? value : typeof value === 'string' && value !== '' ? value.split(',') : []
  return parts.map((v) => Number.parseInt(String(v), 10)).filter(Number.isFinite)
}

interface Basket {
  packs: PackCartEntry[]
  goods: GoodsCartEntry[]
  single: boolean
  /** ids that were asked for but cannot be bought */
  refused: number[]
}

function basketOf(ctx: EndpointContext, user: SandboxUser): Basket {
  const singleId = Number.parseInt(textField(ctx.body, 'new_resource_id'), 10) || 0
  const cart = ctx.state.cartOf(user)
  const goodsIds = new Set(idList(ctx.body.goods_ids))
  const goods = cart.filter((e): e is GoodsCartEntry => isGoodsEntry(e) && goodsIds.has(e.goods_id) && isBuyable(e))
  if (singleId) {
    const entry = singleEntry(ctx.state, user, singleId)
    return { packs: entry ? [entry] : [], goods, single: true, refused: entry ? [] : [singleId] }
  }
  const packs: PackCartEntry[] = []
  const refused: number[] = []
  for (const id of idList(ctx.body.resource_ids)) {
    const entry = cart.find((e): e is PackCartEntry => isPackEntry(e) && e.resource_id === id)
    if (entry && isBuyable(entry)) packs.push(entry)
    else refused.push(id)
  }
  return { packs, goods, single: false, refused }
}

interface Priced {
  summary: Record<string, unknown>
  totalCents: number
  halfCoupons: number[]
  deductCoupon: number | undefined
}

function price(state: SandboxState, user: SandboxUser, basket: Basket): Priced {
  let original = 0
  let member = 0
  let half = 0
  const halfCoupons: number[] = []
  for (const entry of basket.packs) {
    const p = packPrice(state, user, entry, entry.user_coupon_id)
    original += p.price
    if (p.by === 'half') {
      half += p.reduction
      halfCoupons.push(p.couponId)
    } else member += p.reduction
  }
  for (const goods of basket.goods) original += cents(goods.total_price_ce_item)
  const deductId = couponArea(state).cartDeduct.get(user.record.id)
  const deduct = deductId ? usableCoupon(state, user.record.id, deductId, 3) : undefined
  const deductCents = deduct ? Math.min(cents(deduct.coupon_price), original - member - half) : 0
  const reductions = member + half + deductCents
  return {
    summary: {
      original_price: money(original),
      vip_deduct_price: money(member),
      half_price: money(half),
      coupon_deduct_price: money(deductCents),
      total_deduct_price: money(reductions),
      discount_price: money(reductions),
      vcoins_amount: '0.00',
      total_price: money(original - reductions),
      cart_deduct_coupon_id: deduct ? deduct.id : false,
    },
    totalCents: original - reductions,
    halfCoupons,
    deductCoupon: deduct?.id,
  }
}

/** A pack order the checkout delivered, as the order pages list it. */
export interface PaidPackOrder {
  id: number
  user_id: number
  out_trade_no: string
  /** ms since the epoch at which it was delivered */
  time: number
  /** each pack with what was paid for it */
  packs: Array<{ resource_id: number; total_fee: string }>
  /** the `checkout` summary the order was paid at */
  summary: Record<string, unknown>
}

/** The pack orders the checkout delivered so far, oldest first. */
export function paidPackOrders(state: SandboxState): PaidPackOrder[] {
  return state.area('checkout-orders', () => [] as PaidPackOrder[])
}

/** What a paid order records besides its packs. */
interface OrderNote {
  out_trade_no: string
  fees: string[]
  summary: Record<string, unknown>
}

/** Delivers a paid order: the packs become the buyer's, leave the cart, and the coupons are used up. */
function deliver(state: SandboxState, userId: number, packIds: number[], single: boolean, coupons: number[], deductCoupon: number | undefined, note: OrderNote) {
  const buyer = state.users.get(userId)
  if (!buyer) return
  const orders = paidPackOrders(state)
  orders.push({
    id: 20001 + orders.length,
    user_id: userId,
    out_trade_no: note.out_trade_no,
    time: Date.now(),
    packs: packIds.map((id, i) => ({ resource_id: id, total_fee: note.fees[i] })),
    summary: note.summary,
  })
  const owned = ownedPacks(state, userId)
  for (const id of packIds) owned.add(id)
  if (single) couponArea(state).single.delete(userId)
  else {
    const cart = state.cartOf(buyer)
    const kept = cart.filter((e) => !(isPackEntry(e) && packIds.includes(e.resource_id)))
    cart.splice(0, cart.length, ...kept)
  }
  useUpCoupons(state, userId, deductCoupon ? [...coupons, deductCoupon] : coupons)
  if (deductCoupon) couponArea(state).cartDeduct.delete(userId)
}

export const checkoutEndpoints: Endpoints = {
  checkout: withUser((ctx, user) => ctx.ok(price(ctx.state, user, basketOf(ctx, user)).summary, '获取成功')),

  // nothing left to pay is delivered at once; anything else becomes an Alipay order delivered when paid, which holds
  // its coupons until then; a used-up coupon is refused, and the buyer's own unpaid orders of the same coupons are replaced
  cart_app_pay: withUser((ctx, user) => {
    if (textField(ctx.body, 'payType') !== 'alipay') return ctx.fail('不支持的支付方式')
    const basket = { ...basketOf(ctx, user), goods: [] }
    if (basket.refused.length) return ctx.fail('图包已售罄或已移出购物车')
    if (!basket.packs.length) return ctx.fail('请选择要购买的图包')
    const priced = price(ctx.state, user, basket)
    const packIds = basket.packs.map((e) => e.resource_id)
    const userId = user.record.id
    const fees = basket.packs.map((e) => {
      const p = packPrice(ctx.state, user, e, e.user_coupon_id)
      return money(p.price - p.reduction)
    })
    const note: OrderNote = { out_trade_no: '', fees, summary: priced.summary }
    const coupons = priced.deductCoupon ? [...priced.halfCoupons, priced.deductCoupon] : priced.halfCoupons
    const replaced = replacedHolds(ctx.state, userId, coupons)
    const refusal = spentCoupon(ctx.state, userId, coupons, replaced)
    if (refusal) return ctx.fail(refusal)
    replaced.forEach(releaseHold)
    const settle = (state: SandboxState) => deliver(state, userId, packIds, basket.single, priced.halfCoupons, priced.deductCoupon, note)
    if (priced.totalCents <= 0) {
      note.out_trade_no = `FREE${Date.now()}${randomBytes(3).toString('hex')}`
      settle(ctx.state)
      return ctx.ok({ payment_state: true }, '购买成功')
    }
    const hold = takeHold(ctx.state, { user_id: userId, coupons, goods: [] })
    const { orderString, order } = createAlipayOrder(ctx.state, {
      user_id: userId,
      total_amount: money(priced.totalCents),
      subject: packIds.length === 1 ? basket.packs[0].resource.title : `图包${packIds.length}件`,
      hold,
      // a lapsed hold is paid only while its coupons are still free
      settle: (state) => spentCoupon(state, userId, coupons, hold) ?? settle(state),
    })
    note.out_trade_no = order.out_trade_no
    return ctx.ok(orderString, '下单成功')
  }),
}
