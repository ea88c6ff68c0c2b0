import { randomBytes } from 'node:crypto'
import { createAlipayOrder } from '../alipay'
import { textField, withUser, type EndpointContext, type EndpointReply, type Endpoints } from '../context'
import { paged } from '../paging'
import { resourceCategories, seedPacks, type PackSeed } from '../seed/content'
import type { VipInfoRecord } from '../seed/users'
import { buyNotes, packageTitle, seedPackages, serverPlans, tierNames, type ServerPlan } from '../seed/vip'
import type { SandboxState, SandboxUser } from '../state'

export { serverPlans, type ServerPlan } from '../seed/vip'

const tierInfo: Record<1 | 2 | 3, VipInfoRecord> = {
  1: { title: '白银', discount: 0.8, down_package: 5, down_img_exempt_ad_nums: 5 },
  2: { title: '黄金', discount: 0.7, down_package: 10, down_img_exempt_ad_nums: 10 },
  3: { title: '钻石', discount: 0.6, down_package: 20, down_img_exempt_ad_nums: 20 },
}

const planById = (id: unknown) => serverPlans.find((p) => p.id === Number(id))
const planByProduct = (productId: string) => {
  const match = /^(?:member_recharge|vip)_(\d+)$/.exec(productId)
  return match ? planById(match[1]) : undefined
}

/** An Apple order made by buyAppVipReal, waiting for its receipt. */
interface IapOrder {
  out_trade_no: string
  user_id: number
  plan: ServerPlan
  /** the transaction that paid it */
  paidBy?: string
}

interface VipArea {
  iapOrders: Map<string, IapOrder>
  /** transactions whose membership was granted */
  granted: Set<string>
}

const vipArea = (state: SandboxState) => state.area<VipArea>('vip', () => ({ iapOrders: new Map(), granted: new Set() }))

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 23:59:59`

// the tier part of a member's record; the package is the one the tier came from
function tierFields(level: 1 | 2 | 3, vipId: number) {
  return {
    is_vip: 1 as const,
    level,
    vip_id: vipId,
    vip_name: `澄屿${tierNames[level]}会员`,
    is_can_up: (level < 3 ? 1 : 0) as 0 | 1,
    vip_info: { ...tierInfo[level] },
    down_package: tierInfo[level].down_package,
  }
}

/** Puts the plan's tier on the user; time left on a membership is carried over, and so is a higher tier. */
export function grantPlan(user: SandboxUser, plan: ServerPlan, now = new Date()): void {
  const record = user.record
  const current = record.is_vip && record.exit_time ? new Date(record.exit_time.replace(' ', 'T')) : now
  const from = current.getTime() > now.getTime() ? current : now
  const kept = record.is_vip === 1 && record.level > plan.level
  const level = (kept ? record.level : plan.level) as 1 | 2 | 3
  user.record = {
    ...record,
    ...tierFields(level, kept ? record.vip_id : plan.id),
    exit_time: stamp(new Date(from.getTime() + plan.days * 86400000)),
  }
}

/** A higher package of the member's period and its price difference, as the server reckons it. */
interface UpgradeOption {
  plan: ServerPlan
  /** yuan, two decimals */
  diff: string
}

/** The packages a member may move up to: a higher tier of the same period as the member's package. */
export function upgradeOptions(user: SandboxUser): UpgradeOption[] {
  const record = user.record
  const current = record.is_vip === 1 ? planById(record.vip_id) : undefined
  if (!current) return []
  return serverPlans
    .filter((p) => p.days === current.days && p.level > record.level)
    .map((plan) => ({ plan, diff: (Number(plan.price) - Number(current.price)).toFixed(2) }))
}

/** Moves a member to the higher package; the end date stays. */
function upgradeTo(user: SandboxUser, plan: ServerPlan): void {
  const record = user.record
  if (record.is_vip !== 1 || plan.level <= record.level) return
  user.record = { ...record, ...tierFields(plan.level, plan.id) }
}

/** The stand-in store's receipt as it was sealed, or null when it is not one. */
export function readReceipt(receipt: unknown): { transaction_id: string; product_id: string; username: string; purchase_date: number } | null {
  if (typeof receipt !== 'string' || receipt === '') return null
  try {
    const parsed = JSON.parse(Buffer.from(receipt, 'base64').toString('utf8')) as Record<string, unknown>
    const { seal, ...fields } = parsed
    if (typeof fields.transaction_id !== 'string' || typeof fields.product_id !== 'string' || typeof fields.username !== 'string') return null
    const ordered = { transaction_id: fields.transaction_id, product_id: fields.product_id, username: fields.username, purchase_date: fields.purchase_date }
    if (seal !== fnv('sandbox-apple-store' + JSON.stringify(ordered))) return null
    return ordered as { transaction_id: string; product_id: string; username: string; purchase_date: number }
  } catch {
    return null
  }
}

function fnv(text: string): string {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return hash.toString(16).padStart(8, '0')
}

function buy(ctx: EndpointContext, user: SandboxUser) {
  const plan = planById(ctx.body.id)
  if (!plan) return ctx.fail('套餐不存在')
  const upgrade = Number(ctx.body.is_vip_up) === 1
  const payType = textField(ctx.body, 'payType')
  if (upgrade) return buyUpgrade(ctx, user, plan, payType)
  if (payType === 'iap') {
    const out_trade_no = `VIP${Date.now()}${randomBytes(3).toString('hex')}`
    vipArea(ctx.state).iapOrders.set(out_trade_no, { out_trade_no, user_id: user.record.id, plan })
    return ctx.ok({ out_trade_no }, '下单成功')
  }
  if (payType === 'alipay') {
    const { orderString } = createAlipayOrder(ctx.state, {
      user_id: user.record.id,
      total_amount: plan.price,
      subject: packageTitle(plan),
      settle: (state) => {
        const buyer = state.users.get(user.record.id)
        if (buyer) grantPlan(buyer, plan)
      },
    })
    return ctx.ok(orderString, '下单成功')
  }
  return ctx.fail('不支持的支付方式')
}

// the difference is the server's: the client's `diff_price` is logged and never charged
function buyUpgrade(ctx: EndpointContext, user: SandboxUser, plan: ServerPlan, payType: string) {
  if (payType !== 'alipay') return ctx.fail('不支持的支付方式')
  const option = upgradeOptions(user).find((o) => o.plan.id === plan.id)
  if (!option) return ctx.fail('无可升级的套餐')
  const claimed = textField(ctx.body, 'diff_price')
  if (claimed !== option.diff) console.log(`sandbox vip: upgrade to ${plan.id} claims diff_price "${claimed}", charged ${option.diff}`)
  const { orderString } = createAlipayOrder(ctx.state, {
    user_id: user.record.id,
    total_amount: option.diff,
    subject: `升级为${packageTitle(plan)}`,
    settle: (state) => {
      const buyer = state.users.get(user.record.id)
      if (buyer) upgradeTo(buyer, plan)
    },
  })
  return ctx.ok(orderString, '下单成功')
}

function listUpgrades(ctx: EndpointContext, user: SandboxUser) {
  if (user.record.is_vip !== 1) return ctx.fail('您还不是会员')
  if (ctx.body.vip_id !== undefined && Number(ctx.body.vip_id) !== user.record.vip_id) return ctx.fail('会员套餐不符')
  const options = upgradeOptions(user)
  if (options.length === 0) return ctx.fail('已是最高等级会员')
  return ctx.ok(
    options.map(({ plan, diff }) => ({ id: plan.id, title: packageTitle(plan), level: plan.level, diff_price: diff })),
    '获取成功',
  )
}

/** Delivers an Apple purchase of another kind (`order_type`) once its receipt has been checked. */
export type AppleOrderHandler = (ctx: EndpointContext, user: SandboxUser, receipt: { transaction_id: string; product_id: string }) => EndpointReply

const appleOrderTypes = new Map<string, AppleOrderHandler>()
// a restore without its kept order sends no order type; the product tells whose it is
const orderTypeOfProduct = new Map<string, string>()

/** Lets another area sell through the receipt check, e.g. "lottery_order", with the products it sells. */
export function sellByAppleReceipt(orderType: string, handler: AppleOrderHandler, productIds: readonly string[] = []): void {
  appleOrderTypes.set(orderType, handler)
  for (const id of productIds) orderTypeOfProduct.set(id, orderType)
}

/** The order number and product of the developer page's test purchase. */
export const developerTestOrder = Object.freeze({ order_sn: 'out_trade_no_test_001', product_id: 'member_recharge_monthly' })

function verify(ctx: EndpointContext, user: SandboxUser) {
  const identifier = textField(ctx.body, 'identifier')
  const receipt = readReceipt(ctx.body.receipt)
  if (!receipt || receipt.transaction_id !== identifier) return ctx.fail('收据校验失败')
  // the developer page's fixed test purchase is acknowledged and grants nothing
  if (textField(ctx.body, 'order_sn') === developerTestOrder.order_sn && receipt.product_id === developerTestOrder.product_id) {
    return ctx.ok({ granted: false, test: true }, '测试购买已校验')
  }
  if (receipt.username !== String(user.record.id)) return ctx.fail('收据不属于当前用户')
  const area = vipArea(ctx.state)
  // a transaction checked again (a restore after a lost reply) is acknowledged without a second grant
  if (area.granted.has(identifier)) return ctx.ok({ granted: false, level: user.record.level, exit_time: user.record.exit_time }, '已处理')
  const orderType = ctx.body.order_type !== undefined ? String(ctx.body.order_type) : orderTypeOfProduct.get(receipt.product_id)
  if (orderType !== undefined) {
    const handler = appleOrderTypes.get(orderType)
    if (!handler) return ctx.fail(`sandbox: order type ${orderType} is not sold here`)
    const result = handler(ctx, user, receipt)
    if (result.body.code === 1) area.granted.add(identifier)
    return result
  }

  const orderSn = textField(ctx.body, 'order_sn')
  let plan = planByProduct(receipt.product_id)
  if (orderSn) {
    const order = area.iapOrders.get(orderSn)
    if (!order || order.user_id !== user.record.id) return ctx.fail('订单不存在')
    if (order.paidBy && order.paidBy !== identifier) return ctx.fail('订单已支付')
    if (planByProduct(receipt.product_id)?.id !== order.plan.id) return ctx.fail('商品与订单不符')
    order.paidBy = identifier
    plan = order.plan
  }
  if (!plan) return ctx.fail('未知的商品')
  area.granted.add(identifier)
  grantPlan(user, plan)
  return ctx.ok({ granted: true, level: user.record.level, exit_time: user.record.exit_time }, '支付成功')
}

interface RowEntry {
  id: number
  image: string
  down: number
}

/** Member rows of one kind: sideways rows of four to six packs, each under a theme heading. */
function vipRows(kind: 2 | 3): { name: string; title: string; discount_name: string; image: RowEntry[] }[] {
  const packs = seedPacks().filter((p) => p.resource_type === kind)
  const seconds = resourceCategories.filter((c) => c.pid !== 0)
  return Array.from({ length: 26 }, (_, i) => {
    const size = 4 + (i % 3)
    const entries: PackSeed[] = Array.from({ length: size }, (_, k) => packs[(i * 3 + k) % packs.length])
    const category = seconds[i % seconds.length]
    return {
      name: `${category.name}${kind === 2 ? '免费专区' : '特价专区'} ${Math.floor(i / seconds.length) + 1}`,
      title: entries[0].title,
      discount_name: entries[0].discount_name,
      image: entries.map((p) => ({ id: p.id, image: p.image, down: p.down })),
    }
  })
}

export const vipEndpoints: Endpoints = {
  buyAppVipReal: withUser(buy),
  apple_pay_verify_receipt: withUser(verify),
  get_resource_vip: (ctx) => {
    const kind = Number(ctx.body.resource_type) === 3 ? 3 : 2
    return ctx.ok(paged(vipRows(kind), ctx.body), '获取成功')
  },
  get_buy_vip: (ctx) => ctx.ok(buyNotes, '获取成功'),
  get_vip_list: (ctx) => ctx.ok(seedPackages(), '获取成功'),
  get_up_vip: withUser(listUpgrades),
}
