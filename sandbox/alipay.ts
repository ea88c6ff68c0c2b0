import { randomBytes } from 'node:crypto'
import { releaseHold, type OrderHold } from './holds'
import type { SandboxState } from './state'

/** An Alipay order the sandbox made; `settle` delivers what was bought once it is paid. */
export interface AlipayOrder {
  out_trade_no: string
  user_id: number
  /** yuan, two decimals */
  total_amount: string
  subject: string
  paid: boolean
  /** the payer gave the trade up in the wallet */
  closed: boolean
  /** the coupons the order took when it was made */
  hold?: OrderHold
  /** delivers the order, or answers why it can no longer be paid and delivers nothing */
  settle: (state: SandboxState) => string | void
}

const areaName = 'alipay-orders'
const orders = (state: SandboxState) => state.area(areaName, () => new Map<string, AlipayOrder>())

/** Makes an order string in the wallet's form for a server order; any endpoint area may sell through it. */
export function createAlipayOrder(state: SandboxState, init: Omit<AlipayOrder, 'out_trade_no' | 'paid' | 'closed'>): { orderString: string; order: AlipayOrder } {
  const order: AlipayOrder = { ...init, out_trade_no: `ALI${Date.now()}${randomBytes(3).toString('hex')}`, paid: false, closed: false }
  const biz = JSON.stringify({ out_trade_no: order.out_trade_no, total_amount: order.total_amount, subject: order.subject, product_code: 'QUICK_MSECURITY_PAY' })
  const orderString = [
    'app_id=2021000000000000',
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `sign=${randomBytes(12).toString('base64url')}`,
  ].join('&')
  orders(state).set(orderString, order)
  return { orderString, order }
}

type Answer = { ok: true; order: AlipayOrder } | { ok: false; error: string }

/** The wallet's payment of an order string: pays and settles it once; an unknown, paid, closed or no longer payable order is refused. */
export function payAlipayOrder(state: SandboxState, orderString: unknown): Answer {
  const order = typeof orderString === 'string' ? orders(state).get(orderString) : undefined
  if (!order) return { ok: false, error: 'no such order' }
  if (order.paid) return { ok: false, error: 'order already paid' }
  if (order.closed) return { ok: false, error: 'order closed' }
  const refusal = order.settle(state)
  if (refusal) return { ok: false, error: refusal }
  order.paid = true
  if (order.hold) order.hold.state = 'paid'
  return { ok: true, order }
}

/** The payer gives an unpaid trade up in the wallet: it can no longer be paid, and what it held is free again. */
export function closeAlipayOrder(state: SandboxState, orderString: unknown): Answer {
  const order = typeof orderString === 'string' ? orders(state).get(orderString) : undefined
  if (!order) return { ok: false, error: 'no such order' }
  if (order.paid) return { ok: false, error: 'order already paid' }
  order.closed = true
  releaseHold(order.hold)
  return { ok: true, order }
}

/** The orders made so far, for tests. */
export function alipayOrders(state: SandboxState): AlipayOrder[] {
  return [...orders(state).values()]
}
