// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { withUser } from '../context'
import { call, login, payOrder, sandboxForTests, sandboxSuite } from '../testing'
import { endpoints } from '.'
import { recordGoodsOrder } from './orders'

/**
 * One app serves the whole suite, and the tests expect seeded state at their start: one test ends
 * with 19 bought packs for this member, while a later one expects 16 for the same login.
 */
const suite = sandboxSuite()

const GOLD = '13800000003'
/**
 * Answers the parsed body and drops the HTTP status, so refusals are asserted through `code` and
 * `msg`: 1 is success, 0 a refusal.
 */
const data = async (key: Parameters<typeof call>[1], body: Record<string, unknown>, token?: string) => (await call(suite.app, key, body, token)).json()
const ids = (list: Array<{ id: number }>) => list.map((o) => o.id)
// China time, as the service reads it
const stamp = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

describe('orders of the orders page', () => {
  it('pages the pack orders by ten, newest first, then answers an empty page', async () => {
    const token = await login(suite.app, GOLD)
    // Without an argument the `page` field is left out of the body altogether, so the first call
    // also covers the server's default page.
    const page = async (page?: number) => (await data('newOrders', { tab: 1, start_time: '', end_time: '', date_option: '', per_page: 10, ...(page ? { page } : {}) }, token)).data.data
    const first = await page()
    // The ids rise while the order times fall, because the list is sorted by time and uses the id
    // only to break a tie.
    expect(ids(first)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010])
    // 13 orders at ten a page leave three for page 2 and none for page 3, which still succeeds
    // with an empty array.
    expect(ids(await page(2))).toEqual([1011, 1012, 1013])
    expect(await page(3)).toEqual([])
    // two packs, the first one at half price, the second at the member's 7 tenths
    expect(first[1]).toMatchObject({ total_price: '21.88', work: null, suborders: [{ total_fee: '14.95' }, { total_fee: '6.93' }] })
    expect(first[1].suborders[0].resource).toMatchObject({ id: 33, url: expect.stringMatching(/^https:/), pwd: expect.any(String), num: expect.any(Number) })
    expect(first[1].suborders[0].user.codeword).toMatch(/^AI/)
    // the pack that is gone comes without resource and creator
    expect(first[2].suborders[0]).toEqual({ resource: null, total_fee: '13.93', out_trade_no: expect.any(String) })
  })

  // The last two rows differ only in `date_option`. Together with a picked start 50 days back, the
  // quick range moves the start up to one month ago, so the count drops from 4 to 3.
  it.each([
    ['no filter', {}, 13],
    ['the last month', { date_option: '1-month' }, 5],
    ['the last three months', { date_option: '3-months' }, 8],
    ['the last six months', { date_option: '6-months' }, 11],
    ['a picked range', { start_time: stamp(50), end_time: stamp(10) }, 4],
    ['a picked range within the last month', { start_time: stamp(50), end_time: stamp(10), date_option: '1-month' }, 3],
  ])('filters the pack orders by %s', async (_, filters, count) => {
    const token = await login(suite.app, GOLD)
    // 30 a page is more than the 13 seeded orders, so the length of the one page is the number of
    // orders that passed the filter.
    const reply = await data('newOrders', { tab: 1, start_time: '', end_time: '', date_option: '', per_page: 30, ...filters }, token)
    expect(reply.data.data).toHaveLength(count)
  })

  it('lists the picture orders with their picture and a numeric command word; a gone picture has none', async () => {
    const token = await login(suite.app, GOLD)
    const list = (await data('newOrders', { tab: 2, per_page: 10 }, token)).data.data
    expect(list).toHaveLength(10)
    expect(list[0]).toMatchObject({ suborders: [], work: { image: expect.stringMatching(/^\/uploads\//), codeword: expect.any(Number) } })
    expect(list[1].work.image).toMatch(/^\/missing\//)
    // The order itself stays in the list; only its `work` is null, which is what the record gives
    // when the picture has no id or is not in the catalogue.
    expect(list[4].work).toBeNull()
  })

  it.each([
    ['an unknown tab', { tab: 3 }],
    ['a start time that is no time', { tab: 1, start_time: 'yesterday' }],
    ['an unknown quick range', { tab: 1, date_option: '2-weeks' }],
  ])('refuses %s', async (_, body) => {
    // The three bodies stop at different checks: the tab comparison, the parsing of the time text
    // and the lookup of the quick range.
    expect((await data('newOrders', body, await login(suite.app, GOLD))).code).toBe(0)
  })

  it("shows one's own order with its price breakdown and refuses anybody else's", async () => {
    const token = await login(suite.app, GOLD)
    // The breakdown adds up: 89.70 less 26.91 (three tenths) is 62.79, the sum of the suborders
    // 34.93, 20.93 and 6.93. The coupon of 10.00 comes off the order alone, which gives 52.79, so
    // the suborder fees do not sum to the total here.
    expect((await data('orderMain', { id: 1006 }, token)).data).toMatchObject({
      id: 1006,
      original_price: '89.70',
      vip_deduct_price: '26.91',
      half_price: '0.00',
      coupon_deduct_price: '10.00',
      total_price: '52.79',
      suborders: [{ total_fee: '34.93' }, { total_fee: '20.93' }, { total_fee: '6.93' }],
    })
    // The lookup runs over the caller's own orders, so someone else's order gets the same message
    // as an id that does not exist.
    expect(await data('orderMain', { id: 1006 }, await login(suite.app))).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('orders made elsewhere', () => {
  it('lists a pack order paid at the checkout and a free claim in both order lists', async () => {
    const token = await login(suite.app, GOLD)
    const placed = await data('cart_app_pay', { resource_ids: ['3', '6'], payType: 'alipay' }, token)
    // nothing before it is paid
    expect((await data('newOrders', { tab: 1, per_page: 10 }, token)).data.data[0].id).toBe(1001)
    // Placing the order is not enough to list it. This payment step has to come before the lists
    // are read again.
    expect((await payOrder(suite.app, placed.data)).statusCode).toBe(200)
    expect((await data('buyonefree', { id: 4 }, token)).code).toBe(1)

    // The claim and the paid order are made moments apart and both are newer than the seeded ones,
    // so they fill the first two places. They are told apart by price, not by position.
    const latest = (await data('newOrders', { tab: 1, per_page: 10 }, token)).data.data.slice(0, 2)
    const claim = latest.find((o: { total_price: string }) => o.total_price === '0.00')
    const paid = latest.find((o: { total_price: string }) => o !== claim)
    expect(claim).toMatchObject({ total_price: '0.00', suborders: [{ resource: { id: 4 }, total_fee: '0.00' }] })
    expect(paid).toMatchObject({ total_price: '27.86', suborders: [{ resource: { id: 3 }, total_fee: '20.93' }, { resource: { id: 6 }, total_fee: '6.93' }] })
    // 39.80 less 11.94 (three tenths) is 27.86, the same as the two fees 20.93 and 6.93 together.
    expect((await data('orderMain', { id: paid.id }, token)).data).toMatchObject({ original_price: '39.80', vip_deduct_price: '11.94', total_price: '27.86' })

    const bought = (await data('getMyBuyList', { page: 1, per_page: 12 }, token)).data
    // The buy list follows the orders, newest first, so the three new packs lead it. They are
    // sorted here because their order among themselves is not the point; a plain `sort` compares
    // as text, which is fine for single digits.
    expect(ids(bought.data.slice(0, 3)).sort()).toEqual([3, 4, 6])
    // The entry carries the number of the order that brought the pack, which ties the buy list to
    // the orders page.
    expect(bought.data.find((e: { id: number }) => e.id === 3)).toMatchObject({ out_trade_no: paid.suborders[0].out_trade_no, resource: { url: expect.any(String), pwd: expect.any(String) } })
    // 16 packs from the seeded orders and the three new ones.
    expect(bought.total).toBe(19)
  })
})

describe('bought packs', () => {
  it('pages the packs, searches their titles and answers a plain array when told to', async () => {
    const token = await login(suite.app, GOLD)
    const list = async (body: Record<string, unknown>) => (await data('getMyBuyList', { page: 1, per_page: 12, ...body }, token)).data
    // 16 packs at 12 a page make two pages, with four packs on the second.
    expect(await list({})).toMatchObject({ last_page: 2, total: 16 })
    expect((await list({ page: 2 })).data).toHaveLength(4)
    const found = await list({ search: '星空' })
    expect(found.data.length).toBeGreaterThan(0)
    expect(found.data.every((e: { title: string }) => e.title.includes('星空'))).toBe(true)
    expect(found.data[0]).toMatchObject({ user: { id: expect.any(Number), nickname: expect.any(String), avatar: expect.any(String) } })

    await suite.app.inject({ method: 'POST', url: '/__sandbox/state', payload: { orders: { plainBuyList: true } } })
    // The plain array holds the whole result, unpaged. It equals the earlier `data` because the
    // matches fit on one page of 12.
    expect(await list({ search: '星空' })).toEqual(found.data)
  })
})

describe('goods orders', () => {
  // The two flags name the delivery state: 0 and 0 is waiting, 1 and 0 is shipped, 1 and 1 is
  // received.
  const list = async (token: string, is_delivered: number, is_confirm_received: number) =>
    (await data('my_purchase_list', { page: 1, per_page: 12, is_delivered, is_confirm_received }, token)).data.data as Array<Record<string, unknown>>

  it('lists the orders by delivery state and moves a confirmed one to the received ones', async () => {
    const token = await login(suite.app, GOLD)
    const waiting = await list(token, 0, 0)
    expect(ids(waiting as never)).toEqual([5101, 5102])
    expect(waiting[0]).toMatchObject({ entity: null, goods: { same_content: 0 } })
    expect(waiting[1]).toMatchObject({ goods: { same_content: 1, entity_if_same_content: expect.stringContaining('https://') } })
    expect(ids((await list(token, 1, 0)) as never)).toEqual([5103, 5104])
    expect(ids((await list(token, 1, 1)) as never)).toEqual([5105, 5106])

    // 5101 has not shipped and is refused. 5103 has shipped, so its first confirmation succeeds
    // and the second is refused because the order is already received.
    expect(await data('confirm_delivery', { id: 5101 }, token)).toMatchObject({ code: 0, msg: '订单尚未发货' })
    expect((await data('confirm_delivery', { id: 5103 }, token)).code).toBe(1)
    expect(await data('confirm_delivery', { id: 5103 }, token)).toMatchObject({ code: 0 })
    // 5103 comes first among the received orders because the list sorts by order time, not by the
    // time of confirmation.
    expect(ids((await list(token, 1, 1)) as never)).toEqual([5103, 5105, 5106])
    // nobody else can confirm it
    expect((await data('confirm_delivery', { id: 5104 }, await login(suite.app))).code).toBe(0)
  })

  it('tells the shipment of a shipped order and refuses one that has not shipped', async () => {
    const token = await login(suite.app, GOLD)
    const shipped = await data('logistic', { order_id: 5105 }, token)
    // `toEqual` pins the exact set of fields, so adding one to the answer fails here.
    expect(shipped.data.order).toEqual({ is_confirm_received: 1, receive_time: expect.stringMatching(/^\d{4}-/), createdatetime: expect.stringMatching(/^\d{4}-/) })
    expect(shipped.data.logistic).toHaveLength(2)
    expect(shipped.data.logistic[0]).toEqual({ place: expect.any(String), carrier: expect.any(String), createtime: expect.any(String) })
    // An order on its way has no receive time yet, and the answer gives an empty text for it
    // instead of a date.
    expect((await data('logistic', { order_id: 5104 }, token)).data.order).toMatchObject({ is_confirm_received: 0, receive_time: '' })
    expect(await data('logistic', { order_id: 5101 }, token)).toMatchObject({ code: 0 })
    expect(await data('logistic', { order_id: 99 }, token)).toMatchObject({ code: 0 })
  })

  it('lists a goods order that the shop records, in its delivery state', async () => {
    const goods = { id: 7, goods_name: '澄屿定制鼠标垫', goods_cover: '/g.jpg', goods_detail_brief: '', same_content: 0 as const, entity_if_same_content: '' }
    // a shop whose payment records the order as shipped
    const shop = await sandboxForTests({
      endpoints: {
        ...endpoints,
        goods_app_pay: withUser((ctx, user) => {
          // No `logistic` is passed, so the order gets the two default steps that are counted
          // below.
          const order = recordGoodsOrder(ctx.state, { user_id: user.record.id, goods, num: 1, money: '29.00', entity: '卡密 X', state: 'shipped' })
          return ctx.ok(order.id)
        }),
      },
    })
    // This app is made inside the test and not by the suite, so the test closes it itself, even
    // when an assertion throws.
    try {
      const token = await login(shop)
      const id = (await call(shop, 'goods_app_pay', {}, token)).json().data
      const listed = (await call(shop, 'my_purchase_list', { page: 1, is_delivered: 1, is_confirm_received: 0 }, token)).json().data.data
      // `toMatchObject` also compares the array length, so this proves that the recorded order is
      // the only shipped one of this user.
      expect(listed).toMatchObject([{ id, money: '29.00', entity: { entity: '卡密 X' }, is_delivered: 1, goods: { goods_name: '澄屿定制鼠标垫' } }])
      expect((await call(shop, 'logistic', { order_id: id }, token)).json().data.logistic).toHaveLength(2)
      // The order was recorded as shipped, so it must not show among the waiting ones.
      expect((await call(shop, 'my_purchase_list', { page: 1, is_delivered: 0, is_confirm_received: 0 }, token)).json().data.data).toEqual([])
    } finally {
      await shop.close()
    }
  })
})
