import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { paged } from '../paging'
import { isCouponHeld, type Excepted } from '../holds'
import type { PackCartEntry } from '../seed/carts'
import { seedCoupons, type CouponSeed } from '../seed/coupons'
import type { SandboxState, SandboxUser } from '../state'

/** What the users hold and which coupons they chose for their checkouts. */
export interface CouponArea {
  coupons: Map<number, CouponSeed[]>
  /** the deduction coupon applied to a user's cart */
  cartDeduct: Map<number, number>
  /** the half-price coupon chosen in a user's single-pack checkout, by pack */
  single: Map<number, { packId: number; couponId: number }>
}

export const couponArea = (state: SandboxState) =>
  state.area<CouponArea>('coupon', () => ({ coupons: seedCoupons(), cartDeduct: new Map(), single: new Map() }))

/** The coupons of a user, made empty on first use. */
export function couponsOf(state: SandboxState, userId: number): CouponSeed[] {
  const area = couponArea(state)
  let list = area.coupons.get(userId)
  if (!list) area.coupons.set(userId, (list = []))
  return list
}

const isExpired = (c: CouponSeed, now = Date.now()) => c.deadline * 1000 < now
const isUsable = (c: CouponSeed) => c.status === 0 && !isExpired(c)

/** A coupon of the user that can still be used, of the kind asked for. */
export function usableCoupon(state: SandboxState, userId: number, id: unknown, kind: 1 | 3): CouponSeed | undefined {
  const wanted = Number(id)
  return couponsOf(state, userId).find((c) => c.id === wanted && c.discount_type === kind && isUsable(c))
}

export const COUPON_SPENT = '优惠券已使用'

/** Why an order cannot carry these coupons: one is used up, or held by an open order other than those excepted. */
export function spentCoupon(state: SandboxState, userId: number, ids: Iterable<number>, except?: Excepted): string | undefined {
  const held = couponsOf(state, userId)
  for (const id of ids) {
    const coupon = held.find((c) => c.id === id)
    if (!coupon || coupon.status !== 0 || isCouponHeld(state, userId, id, except)) return COUPON_SPENT
  }
  return undefined
}

/** Marks coupons as used by a paid order. */
export function useUpCoupons(state: SandboxState, userId: number, ids: Iterable<number>): void {
  const used = new Set(ids)
  for (const c of couponsOf(state, userId)) if (used.has(c.id)) c.status = 1
}

/** The half-price coupons taken by the user's checkouts, but for the pack given. */
function takenHalfCoupons(state: SandboxState, user: SandboxUser, exceptPackId: number): Set<number> {
  const taken = new Set<number>()
  for (const e of state.cartOf(user)) {
    if ('resource_id' in e && e.resource_id !== exceptPackId && e.user_coupon_id) taken.add(e.user_coupon_id)
  }
  const single = couponArea(state).single.get(user.record.id)
  if (single && single.packId !== exceptPackId) taken.add(single.couponId)
  return taken
}

/** The entry as the coupons page lists it. */
const asUserCoupon = (c: CouponSeed) => ({
  id: c.id,
  coupon_id: c.coupon_id,
  coupon_price: c.coupon_price,
  deadline: c.deadline,
  deadline_text: c.deadline_text,
  // an expired coupon is not usable whatever it was
  status: isExpired(c) ? 2 : c.status,
  coupon_info: { name: c.name, discount_type: c.discount_type },
})

/** The entry as a checkout offers it. */
export const asAvailableCoupon = (c: CouponSeed) => ({
  id: c.id,
  coupon_id: c.coupon_id,
  coupon_price: c.coupon_price,
  deadline: c.deadline,
  deadline_text: c.deadline_text,
  status: c.status,
  coupon: { name: c.name, discount_type: c.discount_type, coupon_price: c.coupon_price, image: c.image },
})

/** The coupons page's tabs by position: all usable, deduction, half price, expired. */
const tabFilters: Record<number, (c: CouponSeed) => boolean> = {
  0: isUsable,
  1: (c) => isUsable(c) && c.discount_type === 3,
  2: (c) => isUsable(c) && c.discount_type === 1,
  3: (c) => isExpired(c),
}

const idOf = (ctx: EndpointContext, name: string) => Number.parseInt(textField(ctx.body, name), 10)
// null, absent, empty or 0 ask for no coupon
const chosenId = (ctx: EndpointContext) => Number(ctx.body.user_coupon_id) || 0

function cartPack(state: SandboxState, user: SandboxUser, packId: number): PackCartEntry | undefined {
  return state.cartOf(user).find((e): e is PackCartEntry => 'resource_id' in e && e.resource_id === packId)
}

export const couponEndpoints: Endpoints = {
  // the expired tab answers with a plain list, the others with a page, as the server does
  get_user_coupon: withUser((ctx, user) => {
    const type = Number(ctx.body.coupon_type) || 0
    const filter = tabFilters[type] ?? tabFilters[0]
    const list = couponsOf(ctx.state, user.record.id).filter(filter).map(asUserCoupon)
    return ctx.ok(type === 3 ? list : paged(list, ctx.body, 10), '获取成功')
  }),

  // new_type 2 half price (for the pack of resource_id when given), 1 deduction; choice_type 2 the goods checkout
  available_coupons: withUser((ctx, user) => {
    const usable = couponsOf(ctx.state, user.record.id).filter(isUsable)
    if (Number(ctx.body.choice_type) === 2) return ctx.ok(usable.map(asAvailableCoupon), '获取成功')
    if (Number(ctx.body.new_type) === 1) return ctx.ok(usable.filter((c) => c.discount_type === 3).map(asAvailableCoupon), '获取成功')
    const packId = idOf(ctx, 'resource_id')
    const taken = Number.isFinite(packId) ? takenHalfCoupons(ctx.state, user, packId) : new Set<number>()
    return ctx.ok(usable.filter((c) => c.discount_type === 1 && !taken.has(c.id)).map(asAvailableCoupon), '获取成功')
  }),

  use_coupon: withUser((ctx, user) => {
    const packId = idOf(ctx, 'resource_id')
    const entry = cartPack(ctx.state, user, packId)
    if (!entry) return ctx.fail('购物车中没有该图包')
    const id = chosenId(ctx)
    const coupon = id ? usableCoupon(ctx.state, user.record.id, id, 1) : undefined
    if (id && (!coupon || takenHalfCoupons(ctx.state, user, packId).has(id))) return ctx.fail('该优惠券不可用')
    entry.user_coupon_id = coupon?.id ?? 0
    entry.coupon = coupon ? { id: coupon.id, name: coupon.name, discount_type: 1 } : null
    return ctx.ok(null, coupon ? '已使用半价券' : '已使用会员折扣')
  }),

  use_coupon2: withUser((ctx, user) => {
    const packId = idOf(ctx, 'resource_id')
    if (!Number.isFinite(packId)) return ctx.fail('参数错误')
    const id = chosenId(ctx)
    const coupon = id ? usableCoupon(ctx.state, user.record.id, id, 1) : undefined
    if (id && (!coupon || takenHalfCoupons(ctx.state, user, packId).has(id))) return ctx.fail('该优惠券不可用')
    const single = couponArea(ctx.state).single
    if (coupon) single.set(user.record.id, { packId, couponId: coupon.id })
    else single.delete(user.record.id)
    return ctx.ok(null, coupon ? '已使用半价券' : '已使用会员折扣')
  }),

  use_coupon_deduct: withUser((ctx, user) => {
    const id = chosenId(ctx)
    const coupon = id ? usableCoupon(ctx.state, user.record.id, id, 3) : undefined
    if (id && !coupon) return ctx.fail('该优惠券不可用')
    const deduct = couponArea(ctx.state).cartDeduct
    if (coupon) deduct.set(user.record.id, coupon.id)
    else deduct.delete(user.record.id)
    return ctx.ok(null, coupon ? '已使用抵扣券' : '已取消抵扣券')
  }),
}
