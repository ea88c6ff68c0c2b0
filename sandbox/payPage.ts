import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { releaseHold, type OrderHold } from './holds'
import { acceptAnyBodyAsText } from './hosts/body'
import type { SandboxState } from './state'

/** The ways the web payment page takes money, as the goods checkout names them. */
export type PayPageKind = 'weixin' | 'alipay'

/** An order paid on the web host's payment page; `settle` delivers what was bought once it is paid. */
export interface PayPageOrder {
  id: string
  user_id: number
  kind: PayPageKind
  /** yuan, two decimals */
  total_amount: string
  subject: string
  state: 'open' | 'paid' | 'cancelled'
  /** the coupons and stock the order took when it was made */
  hold?: OrderHold
  /** delivers the order, or answers why it can no longer be paid and delivers nothing */
  settle: (state: SandboxState) => string | void
}

const orders = (state: SandboxState) => state.area('pay-page-orders', () => new Map<string, PayPageOrder>())

/** Makes an order to be paid on the payment page; its address is `/web/pay/<id>` on the sandbox's origin. */
export function createPayPageOrder(state: SandboxState, init: Omit<PayPageOrder, 'id' | 'state'>): PayPageOrder {
  const order: PayPageOrder = { ...init, id: `WP${Date.now()}${randomBytes(4).toString('hex')}`, state: 'open' }
  orders(state).set(order.id, order)
  return order
}

/** The payer's answer on the page: pays and settles an open order once, or cancels it and frees what it held. */
export function answerPayPageOrder(state: SandboxState, id: string, pay: boolean): { ok: true; order: PayPageOrder } | { ok: false; error: string } {
  const order = orders(state).get(id)
  if (!order) return { ok: false, error: '订单不存在' }
  if (order.state !== 'open') return { ok: false, error: order.state === 'paid' ? '该订单已支付' : '该订单已取消' }
  if (!pay) {
    order.state = 'cancelled'
    releaseHold(order.hold)
    return { ok: true, order }
  }
  const refusal = order.settle(state)
  if (refusal) return { ok: false, error: refusal }
  order.state = 'paid'
  if (order.hold) order.hold.state = 'paid'
  return { ok: true, order }
}

/** The orders made so far, for tests. */
export function payPageOrders(state: SandboxState): PayPageOrder[] {
  return [...orders(state).values()]
}

const kindNames: Record<PayPageKind, string> = { weixin: '微信支付', alipay: '支付宝' }

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function sheet(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { margin: 0; padding: 24px 20px; font: 15px/1.6 "Noto Sans SC", "PingFang SC", sans-serif; color: #333; background: #f5f5f5; text-align: center; }
  h1 { font-size: 18px; margin: 8px 0 20px; }
  .amount { font-size: 32px; font-weight: 700; margin: 8px 0; }
  .subject { color: #666; }
  .state { margin: 24px 0; font-size: 17px; }
  form { margin-top: 28px; }
  button { display: block; width: 100%; height: 44px; margin: 12px 0; border: 0; border-radius: 22px; font-size: 16px; }
  .pay { background: #07c160; color: #fff; }
  .pay.alipay { background: #1677ff; }
  .cancel { background: #fff; color: #666; }
</style>
</head>
<body>
<h1>${escape(title)}</h1>
${body}
</body>
</html>
`
}

function orderPage(order: PayPageOrder, note = ''): string {
  const head = `<div class="amount">￥${escape(order.total_amount)}</div><div class="subject">${escape(order.subject)}</div>`
  const states = { paid: '支付成功，请返回应用查看订单', cancelled: '已取消支付' }
  if (order.state !== 'open') return sheet(kindNames[order.kind], `${head}<p class="state">${escape(note || states[order.state])}</p>`)
  // a payment refused for what the order no longer has leaves it open, with the reason above its buttons
  const refusal = note ? `<p class="state">${escape(note)}</p>` : ''
  return sheet(
    kindNames[order.kind],
    `${head}${refusal}<form method="post"><button class="pay ${order.kind}" name="action" value="pay">确认支付</button><button class="cancel" name="action" value="cancel">取消支付</button></form>`,
  )
}

/** The payment page's routes on the web host: the order with its two buttons, and the buttons' post. */
export function registerPayPages(app: FastifyInstance, state: SandboxState): void {
  app.register(async (scope) => {
    acceptAnyBodyAsText(scope)
    const html = 'text/html; charset=utf-8'
    scope.get('/pay/:id', async (request, reply) => {
      const order = orders(state).get((request.params as { id: string }).id)
      if (!order) return reply.code(404).type(html).send(sheet('支付', '<p class="state">订单不存在</p>'))
      return reply.type(html).send(orderPage(order))
    })
    scope.post('/pay/:id', async (request, reply) => {
      const id = (request.params as { id: string }).id
      const action = new URLSearchParams(typeof request.body === 'string' ? request.body : '').get('action')
      if (action !== 'pay' && action !== 'cancel') return reply.code(400).type(html).send(sheet('支付', '<p class="state">请求有误</p>'))
      const answer = answerPayPageOrder(state, id, action === 'pay')
      if (!answer.ok) {
        const order = orders(state).get(id)
        return reply.code(order ? 409 : 404).type(html).send(order ? orderPage(order, answer.error) : sheet('支付', `<p class="state">${answer.error}</p>`))
      }
      return reply.type(html).send(orderPage(answer.order))
    })
  })
}
