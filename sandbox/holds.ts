import type { SandboxState } from './state'

/** How long an unpaid order keeps its coupons and stock from other orders, as a shop closes unpaid orders. */
export const ORDER_HOLD_MS = 15 * 60_000

/** What an unpaid order took when it was made: its coupons and the goods pieces it sells. */
export interface OrderHold {
  user_id: number
  coupons: number[]
  goods: Array<{ id: number; num: number }>
  /** ms since the epoch */
  made: number
  /** released by a cancel; an open hold older than ORDER_HOLD_MS has lapsed */
  state: 'open' | 'paid' | 'released'
}

const holdsOf = (state: SandboxState) => state.area('order-holds', () => [] as OrderHold[])

/** Whether the hold still keeps what it took from other orders. */
export function isHolding(hold: OrderHold, now = Date.now()): boolean {
  return hold.state === 'open' && now - hold.made < ORDER_HOLD_MS
}

/** Records what a new order takes. */
export function takeHold(state: SandboxState, init: Pick<OrderHold, 'user_id' | 'coupons' | 'goods'>): OrderHold {
  const hold: OrderHold = { ...init, made: Date.now(), state: 'open' }
  holdsOf(state).push(hold)
  return hold
}

/** Gives back what an unpaid order held; a paid one keeps its state. */
export function releaseHold(hold: OrderHold | undefined): void {
  if (hold?.state === 'open') hold.state = 'released'
}

/** Orders a check leaves out: the order itself, or the ones a new order replaces. */
export type Excepted = OrderHold | readonly OrderHold[] | undefined

const isExcepted = (hold: OrderHold, except: Excepted) => (Array.isArray(except) ? except.includes(hold) : hold === except)

/** Whether another order than those excepted still holds the user's coupon. */
export function isCouponHeld(state: SandboxState, userId: number, couponId: number, except?: Excepted): boolean {
  return holdsOf(state).some((h) => !isExcepted(h, except) && h.user_id === userId && isHolding(h) && h.coupons.includes(couponId))
}

/** The pieces of a goods item that orders other than those excepted hold. */
export function heldStock(state: SandboxState, goodsId: number, except?: Excepted): number {
  let held = 0
  for (const h of holdsOf(state)) {
    if (isExcepted(h, except) || !isHolding(h)) continue
    for (const g of h.goods) if (g.id === goodsId) held += g.num
  }
  return held
}

/** The buyer's own unpaid orders a new order replaces, those holding one of its coupons or goods: an abandoned order never keeps them from a coupon. */
export function replacedHolds(state: SandboxState, userId: number, coupons: readonly number[], goodsIds: readonly number[] = []): OrderHold[] {
  return holdsOf(state).filter(
    (h) => h.user_id === userId && isHolding(h) && (h.coupons.some((c) => coupons.includes(c)) || h.goods.some((g) => goodsIds.includes(g.id))),
  )
}
