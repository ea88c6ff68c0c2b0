// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ORDER_HOLD_MS } from '../holds'
import { TEST_PAGE_GOODS_ID } from '../seed/goods'
import { call, login, payOrder, sandboxSuite } from '../testing'

// 13800000001 holds the half-price coupon 731 and the 5 yuan coupon 732, pack 31 (19.90) in the cart, address 501;
// goods 5 cost 19.90 with stock 5
const suite = sandboxSuite({ login: '13800000001' })
const HALF = 731
const DEDUCT = 732

/**
 * Code 1 means accepted and 0 refused, with the reason in msg. The type of data stays unknown
 * because it differs by endpoint: a payment page URL, a wallet order string, or a list.
 */
type Envelope = { code: number; msg?: string; data: unknown }
const send = async (key: Parameters<typeof call>[1], body: Record<string, unknown>): Promise<Envelope> => (await call(suite.app, key, body, suite.token)).json()

/**
 * The overrides are spread last, so a test can replace num or add user_coupon_id while the rest
 * stays a valid one-piece order.
 */
const goodsOrder = (over: Record<string, unknown> = {}) =>
  send('goods_app_pay', { payType: 'weixin', goods_id: TEST_PAGE_GOODS_ID, address_id: 501, ps: '', num: 1, ...over })
const cartOrder = () => send('cart_app_pay', { resource_ids: ['31'], payType: 'alipay' })
/**
 * This goes through the same endpoint as cartOrder, but with an empty cart list and the pack named
 * by new_resource_id, so pack 9 is bought without being in the cart.
 */
const singleOrder = () => send('cart_app_pay', { resource_ids: [], payType: 'alipay', new_resource_id: 9 })

/**
 * The order's data is a full URL, but inject calls the app directly, so only the path is kept.
 */
const payPagePath = (order: Envelope) => new URL(String(order.data)).pathname
const onPayPage = (order: Envelope, action: 'pay' | 'cancel') =>
  suite.app.inject({ method: 'POST', url: payPagePath(order), headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `action=${action}` })
const closeInWallet = (order: Envelope) => suite.app.inject({ method: 'POST', url: '/__sandbox/alipay/cancel', payload: { order_string: order.data } })

/** Pays an order as its buyer would: on the payment page for goods, in the wallet for packs. */
const pay = (order: Envelope) => (String(order.data).startsWith('http') ? onPayPage(order, 'pay') : payOrder(suite.app, order.data))

/** Another buyer of the goods, with an address of their own. */
async function otherBuyer() {
  // This login gets a token of its own. The holds of suite.token's buyer and of this one are
  // therefore counted against each other as two buyers.
  const token = await login(suite.app, '13800000004')
  const address = { realname: '钱七', phone: '13500007777', province_id: 330000, city_id: 330100, district_id: 330106, address: '文二路 3 号' }
  expect((await call(suite.app, 'add_address_form', address, token)).json().code).toBe(1)
  // The id of the new address is read back from the address list, since the order below has to
  // name an address of this buyer.
  const [book] = (await call(suite.app, 'my_address', {}, token)).json().data as Array<{ id: number }>
  // The reply is returned unchecked because callers expect refusals as well as orders from it.
  return (num: number): Promise<Envelope> =>
    call(suite.app, 'goods_app_pay', { payType: 'weixin', goods_id: TEST_PAGE_GOODS_ID, address_id: book.id, ps: '', num }, token).then((r) => r.json())
}

const usableCoupons = async () => ((await send('available_coupons', { choice_type: 2 })).data as Array<{ id: number }>).map((c) => c.id)
const stock = async () => ((await send('goods_detail', { goods_id: TEST_PAGE_GOODS_ID })).data as { detail: { stock: number } }).detail.stock

/** Moves the sandbox's clock past the life of an unpaid order. */
function lapse() {
  // Only Date is faked. Timers keep running, so the requests injected after this call can still
  // complete.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The app runs in this process and so sees the moved clock too. The extra second puts the time
  // clearly beyond the hold and not on its boundary.
  vi.setSystemTime(Date.now() + ORDER_HOLD_MS + 1000)
}

// Without this the moved Date would leak into the tests that follow a lapse.
afterEach(() => {
  vi.useRealTimers()
})

describe('a coupon is spent by one order', () => {
  // Packs and goods take a coupon differently. For packs, prepare stores the choice on the server
  // before the order; a goods order carries user_coupon_id in its own body. Rows with namesCoupon
  // end in a goods order, which can therefore ask for the spent coupon again.
  it.each([
    { name: 'two goods orders', coupon: DEDUCT, first: () => goodsOrder({ user_coupon_id: DEDUCT }), second: () => goodsOrder({ user_coupon_id: DEDUCT }), namesCoupon: true },
    { name: 'two cart orders of a pack', coupon: HALF, prepare: () => send('use_coupon', { resource_id: 31, user_coupon_id: HALF }), first: cartOrder, second: cartOrder },
    {
      name: 'two single-pack orders',
      coupon: HALF,
      prepare: () => send('use_coupon2', { resource_id: 9, user_coupon_id: HALF }),
      first: singleOrder,
      second: singleOrder,
    },
    {
      name: "a cart order and a single-pack order under the cart's deduction coupon",
      coupon: DEDUCT,
      prepare: () => send('use_coupon_deduct', { user_coupon_id: DEDUCT }),
      first: cartOrder,
      second: singleOrder,
    },
    {
      name: "a cart order and a goods order with the pack's coupon",
      coupon: HALF,
      prepare: () => send('use_coupon', { resource_id: 31, user_coupon_id: HALF }),
      first: cartOrder,
      second: () => goodsOrder({ user_coupon_id: HALF }),
      namesCoupon: true,
    },
  ])('$name: the second replaces the unpaid first, which then cannot spend the coupon; paying the second does', async ({ coupon, prepare, first, second, namesCoupon }) => {
    await prepare?.()
    const left = await first()
    expect(left.code).toBe(1)
    const next = await second()
    expect(next.code).toBe(1)
    // The first order is tried while the second is still unpaid, so the 409 comes from being
    // replaced and not from the coupon already being spent.
    expect((await pay(left)).statusCode).toBe(409)
    expect((await pay(next)).statusCode).toBe(200)
    expect(await usableCoupons()).not.toContain(coupon)
    // a pack's coupon choice ends with its payment; a goods order names the coupon itself
    if (namesCoupon) expect(await second()).toMatchObject({ code: 0, msg: '优惠券已使用' })
  })
})

describe('an unpaid order gives back what it held', () => {
  // Both rows share one signature. The lapse ignores the order it is given and moves the clock for
  // everything.
  it.each([
    { name: 'cancelled on the payment page', release: (o: Envelope) => onPayPage(o, 'cancel') },
    { name: 'lapsed', release: async () => lapse() },
  ])("$name: another buyer's order takes the stock", async ({ release }) => {
    // The other buyer logs in and adds an address before the release, so the only thing that
    // changes between their two attempts is the first order's hold.
    const other = await otherBuyer()
    const first = await goodsOrder({ num: 3, user_coupon_id: DEDUCT })
    expect(first.code).toBe(1)
    // The open order holds 3 of 5 pieces, which leaves 2 and is too few for 3.
    expect(await other(3)).toMatchObject({ code: 0, msg: '库存不足' })
    await release(first)
    const next = await other(3)
    expect(next.code).toBe(1)
    expect((await pay(next)).statusCode).toBe(200)
    // 5 - 3 = 2: only the paid order lowers the stock, and the released one takes nothing.
    expect(await stock()).toBe(2)
  })

  it('a cancelled or closed order is not paid afterwards', async () => {
    const goods = await goodsOrder()
    await onPayPage(goods, 'cancel')
    expect((await pay(goods)).statusCode).toBe(409)
    const packs = await cartOrder()
    expect((await closeInWallet(packs)).statusCode).toBe(200)
    expect((await pay(packs)).json()).toEqual({ error: 'order closed' })
    // Closing a closed order again still answers 200, so a repeated cancel does no harm.
    expect((await closeInWallet(packs)).statusCode).toBe(200)
    expect(await stock()).toBe(5)
  })
})

describe('stock is sold once', () => {
  it("refuses another buyer more than the open orders leave, and sells what is left", async () => {
    const other = await otherBuyer()
    const first = await goodsOrder({ num: 3 })
    expect(first.code).toBe(1)
    expect(await other(3)).toMatchObject({ code: 0, msg: '库存不足' })
    const rest = await other(2)
    expect(rest.code).toBe(1)
    // Together the two orders take 3 + 2 = 5 pieces, exactly the stock, so both payments must pass
    // and leave 0.
    for (const order of [first, rest]) expect((await pay(order)).statusCode).toBe(200)
    expect(await stock()).toBe(0)
  })

  it("a buyer's second order of the goods replaces the first, which then cannot take the pieces", async () => {
    // Two holds of 3 would need 6 of the 5 pieces. The second order can be accepted only because
    // the same buyer's first hold is given up for it.
    const left = await goodsOrder({ num: 3 })
    const next = await goodsOrder({ num: 3 })
    expect(next.code).toBe(1)
    const refused = await pay(left)
    expect(refused.statusCode).toBe(409)
    expect(refused.body).toContain('库存不足')
    expect((await pay(next)).statusCode).toBe(200)
    expect(await stock()).toBe(2)
  })
})

describe('a lapsed order is checked again when it is paid', () => {
  // The taker below claims both 3 pieces and the coupon, and each late order loses just one of
  // them. The first wants 3 when 2 are left; the second wants 1 piece, which is there, but its
  // coupon is gone.
  it.each([
    { name: 'stock another order took', make: () => goodsOrder({ num: 3 }), msg: '库存不足' },
    { name: 'a goods coupon another order took', make: () => goodsOrder({ user_coupon_id: DEDUCT }), msg: '优惠券已使用' },
  ])('a payment page refuses $name', async ({ make, msg }) => {
    const late = await make()
    // The lapse must come before the taker's order, so that the late order has lost its hold by
    // age when the pieces and the coupon are claimed.
    lapse()
    const taker = await goodsOrder({ num: 3, user_coupon_id: DEDUCT })
    expect(taker.code).toBe(1)
    const refused = await pay(late)
    expect(refused.statusCode).toBe(409)
    expect(refused.body).toContain(msg)
    // the refused order stays open on its page and delivers nothing
    expect(refused.body).toContain('确认支付')
    // The taker is still unpaid here. The detail page shows 5 because holds do not lower the
    // displayed stock; payment does, as the 2 below shows.
    expect(await stock()).toBe(5)
    expect((await pay(taker)).statusCode).toBe(200)
    expect(await stock()).toBe(2)
  })

  it('the wallet refuses a pack order whose coupon another order took; one that lost nothing is paid', async () => {
    await send('use_coupon', { resource_id: 31, user_coupon_id: HALF })
    const late = await cartOrder()
    // This order uses the other coupon, which nobody claims after the lapse. It shows that age
    // alone does not make an order unpayable.
    const untouched = await goodsOrder({ user_coupon_id: DEDUCT })
    lapse()
    const taker = await goodsOrder({ user_coupon_id: HALF })
    expect(taker.code).toBe(1)
    expect((await pay(late)).json()).toEqual({ error: '优惠券已使用' })
    // The refused payment must not deliver the pack either.
    expect((await send('getResourceDetail', { id: 31 })).data).toMatchObject({ is_buy: 0 })
    expect((await pay(untouched)).statusCode).toBe(200)
    // The untouched order spent the deduction coupon. The taker was never paid, so the half-price
    // coupon it holds is still listed as usable.
    expect(await usableCoupons()).toEqual([HALF])
  })
})
