/*
 * Runs the sandbox's prize wheel: plays, won prizes, their claims and the purchase of further
 * chances. All of it works on one `LotteryArea` per sandbox state, reached through `lotteryArea`.
 * A play uses up a chance and puts a row at the front of the user's results; `claim` later marks
 * that row and activates a VIP card or coupon, while a won pack is owned at once. Chances come
 * back through a paid Alipay order or an Apple receipt. Loading the module also registers the
 * receipt handler and the state control, so both depend on it being imported.
 */
import { randomBytes } from 'node:crypto'
import { createAlipayOrder } from '../alipay'
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { addStateControl } from '../controls'
import { paged } from '../paging'
import { chanceProductId, defaultOutcomes, gameName, prizeSeeds, seedChances, seedResults, type PrizeSeed, type ResultSeed } from '../seed/lottery'
import type { SandboxState, SandboxUser } from '../state'
import { packArea } from './pack'
import { grantPlan, sellByAppleReceipt, serverPlans } from './vip'

/** What a play hands out: a prize by id (also one off the wheel), an empty `data` of some form, or a refusal. */
export type PlayOutcome = { prize: number } | { empty: null | '' | [] | Record<string, never> } | { fail: string }

/** A coupon a coupon prize put on the user's account, in the form the coupon lists send. */
export interface LotteryCoupon {
  id: number
  /**
   * Derived as 8000 plus the prize id, so prize 4 would give 8004; two claims of the same prize
   * share it and differ in `id`.
   */
  coupon_id: number
  coupon_price: string
  /**
   * Unix time in seconds, not the milliseconds that Date works with.
   */
  deadline: number
  deadline_text: string
  status: 0
  coupon: { name: string; discount_type: 1 | 3; coupon_price: string; image: string }
  coupon_info: { name: string; discount_type: 1 | 3 }
}

/**
 * An Apple order waiting for its receipt, stored under its order number. The user id ties it to
 * the buyer, so nobody else can redeem it.
 */
interface ChanceOrder {
  user_id: number
  /** the transaction that paid it */
  paidBy?: string
}

interface LotteryArea {
  /** slices on the wheel: 6, or 8 */
  wheelSize: 6 | 8
  /**
   * By user id; a user without an entry has no chances.
   */
  chances: Map<number, number>
  /**
   * By user id, newest win first.
   */
  results: Map<number, ResultSeed[]>
  /** plays so far, by user: picks the unscripted outcome */
  plays: Map<number, number>
  /**
   * One queue for all users, taken from the front: whoever plays next gets the first entry.
   */
  scripted: PlayOutcome[]
  iapOrders: Map<string, ChanceOrder>
  coupons: Map<number, LotteryCoupon[]>
  /**
   * Shared by result rows and claimed coupons. It is raised before use, so with the seed's 900 the
   * first new id is 901.
   */
  lastId: number
}

function seedArea(state: SandboxState): LotteryArea {
  const results = new Map<number, ResultSeed[]>()
  const owned = packArea(state).owned
  for (const id of state.users.keys()) {
    const rows = seedResults(id)
    results.set(id, rows)
    // a won pack is the winner's, so its detail carries the link
    for (const row of rows) {
      // A seeded row may point to no prize, and not every prize holds a pack; both cases give
      // undefined and are skipped.
      const pack = prizeOf(row.prize_id)?.resource_id
      if (pack) owned.set(id, new Set([...(owned.get(id) ?? []), pack]))
    }
  }
  return {
    wheelSize: 6,
    chances: new Map(Object.entries(seedChances).map(([id, n]) => [Number(id), n])),
    results,
    plays: new Map(),
    scripted: [],
    iapOrders: new Map(),
    coupons: new Map(),
    lastId: 900,
  }
}

/** The lottery area of a sandbox state, made from the seed on first use after a reset. */
export function lotteryArea(state: SandboxState): LotteryArea {
  // Writes must go through this accessor on each request, because an area held across a reset
  // would belong to the old data.
  return state.area('lottery', () => seedArea(state))
}

/** The coupons a user won on the wheel and claimed; the coupon endpoints list them beside their own. */
export function lotteryCoupons(state: SandboxState, userId: number): readonly LotteryCoupon[] {
  return lotteryArea(state).coupons.get(userId) ?? []
}

/**
 * Accepts null and undefined so that callers can pass a missing row's prize id straight on; the
 * result is then undefined.
 */
const prizeOf = (id: number | null | undefined) => prizeSeeds.find((p) => p.id === id)

/** A prize as the client sees it. */
function prizeRecord(prize: PrizeSeed) {
  // `plan_id` and `coupon` tell the server what a claim activates, so they are taken out of what
  // is sent.
  const { plan_id: _plan, coupon: _coupon, ...shown } = prize
  return shown
}

function resultRecord(row: ResultSeed) {
  const prize = prizeOf(row.prize_id)
  // The bare prize id is replaced by the prize record, or by null when the prize is not found.
  const { prize_id: _prize, ...rest } = row
  return { ...rest, lottery: prize ? prizeRecord(prize) : null }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Written in the server's local time. Months count from 0 in Date, hence the + 1: March is 2 and
 * becomes "03".
 */
const dateTime = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const chancesOf = (area: LotteryArea, user: SandboxUser) => area.chances.get(user.record.id) ?? 0
const addChance = (area: LotteryArea, userId: number) => area.chances.set(userId, (area.chances.get(userId) ?? 0) + 1)

/**
 * Scripted outcomes come first and are used up when read, even a refusal. Otherwise the number of
 * the user's plays walks through the default list and wraps round: with a list of four, a count of
 * 5 picks index 1. Scripted plays that are not refused also raise that count.
 */
function nextOutcome(area: LotteryArea, user: SandboxUser): PlayOutcome {
  const scripted = area.scripted.shift()
  if (scripted) return scripted
  const count = area.plays.get(user.record.id) ?? 0
  const prize = defaultOutcomes[count % defaultOutcomes.length]
  return prize === null ? { empty: null } : { prize }
}

function play(ctx: EndpointContext, user: SandboxUser) {
  if (textField(ctx.body, 'game_name') !== gameName) return ctx.fail('游戏不存在')
  const area = lotteryArea(ctx.state)
  // Checked before an outcome is drawn, so a player without chances does not use up an entry of
  // the script.
  if (chancesOf(area, user) <= 0) return ctx.fail('次数不足')
  const outcome = nextOutcome(area, user)
  // Has to come before the chance is taken off, as a refused play costs nothing and is not counted
  // as a play.
  if ('fail' in outcome) return ctx.fail(outcome.fail)
  const id = user.record.id
  area.chances.set(id, chancesOf(area, user) - 1)
  area.plays.set(id, (area.plays.get(id) ?? 0) + 1)
  // An empty play has cost its chance by now but leaves no result row. The scripted form, null,
  // '', [] or {}, is sent as it is.
  if ('empty' in outcome) return ctx.ok(outcome.empty, '未中奖')
  // The prize exists for a scripted outcome because `isOutcome` checked its id when it was queued.
  const prize = prizeOf(outcome.prize)!
  area.lastId += 1
  area.results.set(id, [{ id: area.lastId, createtime: dateTime(new Date()), exhausted: 2, prize_id: prize.id }, ...(area.results.get(id) ?? [])])
  if (prize.resource_id) {
    const owned = packArea(ctx.state).owned
    // Merged into a new set, so packs the user already owns are kept and a pack won twice is held
    // once.
    owned.set(id, new Set([...(owned.get(id) ?? []), prize.resource_id]))
  }
  return ctx.ok(prizeRecord(prize), '恭喜中奖')
}

/** Activates a claimable prize of the given type; the claim itself is done by `activate`. */
function claim(type: 2 | 3, activate: (ctx: EndpointContext, user: SandboxUser, prize: PrizeSeed) => void) {
  return withUser((ctx, user) => {
    const resultId = Number(textField(ctx.body, 'result_id'))
    // Looks through the user's own rows only, so the id of another user's result counts as not
    // found.
    const row = lotteryArea(ctx.state)
      .results.get(user.record.id)
      ?.find((r) => r.id === resultId)
    const prize = prizeOf(row?.prize_id)
    if (!row || !prize) return ctx.fail('奖品不存在')
    // The kind is tested before the claimed mark, so the wrong endpoint gives the same message
    // whether or not the prize was claimed.
    if (prize.prize_type !== type) return ctx.fail('奖品类型不符')
    if (row.exhausted === 1) return ctx.fail('奖品已领取')
    // `row` is the stored object itself, so this assignment is what makes a second claim fail.
    row.exhausted = 1
    activate(ctx, user, prize)
    return ctx.ok(null, '领取成功')
  })
}

function activateVipCard(_ctx: EndpointContext, user: SandboxUser, prize: PrizeSeed) {
  // The prize holds just a plan id; the membership itself is granted by the VIP area, as for its
  // own plans.
  const plan = serverPlans.find((p) => p.id === prize.plan_id)
  if (plan) grantPlan(user, plan)
}

function activateCoupon(ctx: EndpointContext, user: SandboxUser, prize: PrizeSeed) {
  const area = lotteryArea(ctx.state)
  // `claim(3, ...)` lets through prizes of type 3 alone, and those are taken to carry a coupon.
  const coupon = prize.coupon!
  // 86400000 is the number of milliseconds in a day, so 7 days add 604800000.
  const deadline = new Date(Date.now() + coupon.days * 86400000)
  area.lastId += 1
  const list = area.coupons.get(user.record.id) ?? []
  list.push({
    id: area.lastId,
    coupon_id: 8000 + prize.id,
    coupon_price: coupon.coupon_price,
    deadline: Math.floor(deadline.getTime() / 1000),
    deadline_text: `${dateTime(deadline).slice(0, 10)}到期`,
    status: 0,
    coupon: { name: coupon.name, discount_type: coupon.discount_type, coupon_price: coupon.coupon_price, image: prize.prize_img },
    coupon_info: { name: coupon.name, discount_type: coupon.discount_type },
  })
  // Needed for a user's first coupon, when `list` is a new array that the map does not hold yet.
  area.coupons.set(user.record.id, list)
}

/**
 * Starts a purchase without adding a chance. An Apple order is stored until its receipt arrives,
 * while an Alipay order carries a callback that runs when it is paid.
 */
function pay(ctx: EndpointContext, user: SandboxUser) {
  const payType = textField(ctx.body, 'payType')
  const area = lotteryArea(ctx.state)
  if (payType === 'iap') {
    // Orders made in the same millisecond share the time part; three random bytes, written as six
    // hex digits, tell them apart.
    const lottery_order = `LOT${Date.now()}${randomBytes(3).toString('hex')}`
    area.iapOrders.set(lottery_order, { user_id: user.record.id })
    return ctx.ok({ user_id: user.record.id, lottery_order }, '下单成功')
  }
  if (payType === 'alipay') {
    const { orderString } = createAlipayOrder(ctx.state, {
      user_id: user.record.id,
      total_amount: '1.00',
      subject: '抽奖次数*1',
      // Uses the state passed in at payment, not the one from the request. `void` drops the map
      // that `addChance` returns.
      settle: (state) => void addChance(lotteryArea(state), user.record.id),
    })
    return ctx.ok(orderString, '下单成功')
  }
  return ctx.fail('不支持的支付方式')
}

// the receipt check of the vip area hands lottery orders here once it has read the receipt
sellByAppleReceipt(
  'lottery_order',
  (ctx, user, receipt) => {
    // Tested first, so a receipt for another product neither marks the order as paid nor adds a
    // chance.
    if (receipt.product_id !== chanceProductId) return ctx.fail('商品与订单不符')
    const area = lotteryArea(ctx.state)
    const orderSn = textField(ctx.body, 'order_sn')
    // A restored purchase may have lost its order number; the receipt alone then earns the chance.
    if (orderSn) {
      const order = area.iapOrders.get(orderSn)
      // Someone else's order gets the same answer as an unknown one.
      if (!order || order.user_id !== user.record.id) return ctx.fail('订单不存在')
      if (order.paidBy && order.paidBy !== receipt.transaction_id) return ctx.fail('订单已支付')
      // Binds the order to this transaction, so a different one is refused from now on.
      order.paidBy = receipt.transaction_id
    }
    // Runs each time a receipt gets this far, so a repeated transaction has to be stopped before
    // this handler is called.
    addChance(area, user.record.id)
    return ctx.ok({ lottery_chances: chancesOf(area, user) }, '支付成功')
  },
  [chanceProductId],
)

/**
 * Decides by the first key it finds, in the order prize, fail, empty. The prize id may be numeric
 * text such as "2", which `apply` turns into a number.
 */
const isOutcome = (v: unknown): v is PlayOutcome => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const o = v as Record<string, unknown>
  if ('prize' in o) return prizeOf(Number(o.prize)) !== undefined
  if ('fail' in o) return typeof o.fail === 'string'
  if ('empty' in o) {
    const e = o.empty
    // Accepts exactly the four empty forms; an array or record with content is rejected.
    return e === null || e === '' || (Array.isArray(e) && e.length === 0) || (typeof e === 'object' && e !== null && Object.keys(e).length === 0)
  }
  return false
}

// {lottery: {wheel: 6 | 8, chances: {mobile: n}, outcomes: [...]}}: outcomes are queued for the next plays
addStateControl('lottery', {
  // Returns the reason for a refusal, or null when the value is fine. It changes nothing itself,
  // so a bad body leaves the area as it was.
  check(value, state) {
    if (typeof value !== 'object' || value === null) return 'lottery must be a record'
    const { wheel, chances, outcomes, ...rest } = value as Record<string, unknown>
    // Unknown fields are refused so that a misspelt one is reported and not silently ignored.
    if (Object.keys(rest).length) return `unknown lottery fields: ${Object.keys(rest).join(', ')}`
    if (wheel !== undefined && wheel !== 6 && wheel !== 8) return 'lottery.wheel must be 6 or 8'
    if (chances !== undefined) {
      if (typeof chances !== 'object' || chances === null) return 'lottery.chances must be {mobile: count}'
      for (const [mobile, n] of Object.entries(chances)) {
        // `apply` relies on this test when it looks up the same mobile number without checking the
        // result.
        if (!state.userByMobile(mobile)) return `no user with mobile ${mobile}`
        if (!Number.isInteger(n) || (n as number) < 0) return `bad chance count for ${mobile}`
      }
    }
    if (outcomes !== undefined && !(Array.isArray(outcomes) && outcomes.every(isOutcome))) return 'lottery.outcomes must be a list of {prize}, {empty} or {fail}'
    return null
  },
  apply(value, state) {
    const { wheel, chances, outcomes } = value as { wheel?: 6 | 8; chances?: Record<string, number>; outcomes?: PlayOutcome[] }
    const area = lotteryArea(state)
    if (wheel) area.wheelSize = wheel
    // Sets the count and does not add to it: 0 leaves the user without chances.
    for (const [mobile, n] of Object.entries(chances ?? {})) area.chances.set(state.userByMobile(mobile)!.record.id, n)
    // Appended behind outcomes still waiting, so two control calls queue up one after the other.
    if (outcomes) area.scripted.push(...outcomes.map((o) => ('prize' in o ? { prize: Number(o.prize) } : o)))
  },
})

export const lotteryEndpoints: Endpoints = {
  getPrizeList: (ctx) => {
    if (textField(ctx.body, 'game_name') !== gameName) return ctx.fail('游戏不存在')
    // The wheel shows the first 6 or 8 seeded prizes. Later ones can still be won through a
    // script, as plays look in the full list.
    return ctx.ok(prizeSeeds.slice(0, lotteryArea(ctx.state).wheelSize).map(prizeRecord), '获取成功')
  },
  lottery_chances: withUser((ctx, user) => ctx.ok({ lottery_chances: chancesOf(lotteryArea(ctx.state), user) }, '获取成功')),
  playGame: withUser(play),
  list_result: withUser((ctx, user) => ctx.ok(paged((lotteryArea(ctx.state).results.get(user.record.id) ?? []).map(resultRecord), ctx.body), '获取成功')),
  receive_vip: claim(2, activateVipCard),
  enable_coupon: claim(3, activateCoupon),
  lottery_app_pay: withUser(pay),
}
