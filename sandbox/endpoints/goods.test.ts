// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CHILDLESS_CATEGORY_ID, SOLD_OUT_GOODS_ID, TEST_PAGE_GOODS_ID, VIDEO_GOODS_ID } from '../seed/goods'
import { call, sandboxSuite } from '../testing'

const suite = sandboxSuite({ login: '13800000001' })

/**
 * in_cart and goods_detail are optional because goods_list leaves them out; only the detail reply
 * has them.
 */
type Goods = { id: number; goods_name: string; stock: number; sales_volumn: number; in_cart?: number; goods_detail?: string }
type Page = { current_page: number; last_page: number; data: Goods[] }
const data = async <T>(key: Parameters<typeof call>[1], body: Record<string, unknown> = {}, t?: string) => (await call(suite.app, key, body, t)).json().data as T
/**
 * The token is optional, as the detail is open to visitors; without a session in_cart is 0.
 */
const detail = async (id: number, t?: string) => (await data<{ detail: Goods }>('goods_detail', { goods_id: id }, t)).detail
const names = (list: Array<{ name: string }>) => list.map((c) => c.name)

describe('goods catalogue', () => {
  it('lists the categories in data.categories; a parent without children answers none', async () => {
    const first = (await data<{ categories: Array<{ id: number; name: string }> }>('VgoodsCategory', { pid: 0 })).categories
    expect(names(first)).toEqual(['数字壁纸', '创作素材', '澄屿周边', '会员礼包'])
    expect(names((await data<{ categories: [] }>('VgoodsCategory', { pid: 1 })).categories)).toEqual(['手机壁纸', '电脑壁纸', '动态壁纸'])
    // The childless parent must answer an empty list, not a failure.
    expect((await data<{ categories: [] }>('VgoodsCategory', { pid: CHILDLESS_CATEGORY_ID })).categories).toEqual([])
  })

  it.each([
    ['everything over three pages', { per_page: 12, one_cate: 0, two_cate: 0 }, 3, 12],
    ['a first level', { per_page: 12, one_cate: 3, two_cate: 0 }, 1, 4],
    ['a second level alone', { per_page: 12, one_cate: 0, two_cate: 11 }, 1, 6],
    ['a key over two pages', { key: '壁纸' }, 2, 12],
    ['a key that finds nothing', { key: '不存在的商品' }, 1, 0],
  ])('goods_list: %s', async (_name, body, lastPage, count) => {
    const page = await data<Page>('goods_list', { page: 1, type: 5, ...body })
    // A search without results still reports one page, so last_page is 1 even when data is empty.
    expect(page.last_page).toBe(lastPage)
    expect(page.data).toHaveLength(count)
  })

  it('marks the goods in the cart as the toggle moves them, and the cart lists them', async () => {
    // The steps build on one another: the same call first adds the goods and later removes them,
    // so an extra toggle in between would turn the later expectations round.
    expect((await detail(VIDEO_GOODS_ID, suite.token)).in_cart).toBe(0)
    expect((await call(suite.app, 'CartToggleGoods', { goods_id: VIDEO_GOODS_ID, promoter_code: '' }, suite.token)).json()).toMatchObject({ code: 1, msg: '已加入购物车' })
    expect((await detail(VIDEO_GOODS_ID, suite.token)).in_cart).toBe(1)
    const cart = await data<Array<{ goods_id?: number; num?: number }>>('list_cart', {}, suite.token)
    // The cart may hold other entries, so only those for this goods id are compared; there must be
    // exactly one, with one piece.
    expect(cart.filter((e) => e.goods_id === VIDEO_GOODS_ID)).toEqual([expect.objectContaining({ num: 1 })])
    expect((await call(suite.app, 'CartToggleGoods', { goods_id: VIDEO_GOODS_ID }, suite.token)).json()).toMatchObject({ code: 1, msg: '已移出购物车' })
    expect((await detail(VIDEO_GOODS_ID, suite.token)).in_cart).toBe(0)
    // Unknown goods are refused with code 0 before the cart is touched.
    expect((await call(suite.app, 'CartToggleGoods', { goods_id: 999 }, suite.token)).json().code).toBe(0)
  })

  it('serves the probing description with pictures on the image host the request came to', async () => {
    const html = (await detail(VIDEO_GOODS_ID)).goods_detail ?? ''
    // The host is the one the injected request carries, put in place of the {img} placeholder. The
    // uppercase tag shows that the markup itself is left as seeded.
    expect(html).toContain('<IMG src="http://localhost:80/img/uploads/goods/detail1_3x2.jpg">')
    expect(html).toContain('<script>')
    expect((await detail(SOLD_OUT_GOODS_ID)).stock).toBe(0)
  })
})

describe('goods checkout and payment', () => {
  // 13800000001 holds half-price coupon 731 and the 5 yuan deduction coupon 732; goods 5 cost 19.90, stock 5
  it.each([
    [{ num: 1 }, '19.90'],
    [{ num: 3 }, '59.70'],
    [{ num: 2, user_coupon_id: 732 }, '34.80'],
    [{ num: 2, user_coupon_id: 731 }, '29.85'],
  ])('goodsCheckout %o costs %s', async (body, total) => {
    // Two pieces cost 39.80. The deduction coupon takes 5.00 off the whole, giving 34.80; the
    // half-price coupon takes half of one piece, 9.95, giving 29.85 however many pieces are
    // bought.
    expect(await data('goodsCheckout', { goods_id: TEST_PAGE_GOODS_ID, ...body }, suite.token)).toEqual({ total_price_ce_item: total })
  })

  it('refuses a quantity below one and a coupon the user does not hold', async () => {
    expect((await call(suite.app, 'goodsCheckout', { goods_id: TEST_PAGE_GOODS_ID, num: 0 }, suite.token)).json().code).toBe(0)
    // Coupon 701 is not among this user's coupons, and the checkout fails instead of quietly
    // charging the full price.
    expect((await call(suite.app, 'goodsCheckout', { goods_id: TEST_PAGE_GOODS_ID, num: 1, user_coupon_id: 701 }, suite.token)).json().code).toBe(0)
  })

  // Defaults to a valid order of two pieces with coupon 732, which comes to 34.80; over replaces
  // single fields to break or vary it.
  const order = (over: Record<string, unknown> = {}) =>
    call(suite.app, 'goods_app_pay', { payType: 'weixin', goods_id: TEST_PAGE_GOODS_ID, address_id: 501, ps: '', num: 2, user_coupon_id: 732, ...over }, suite.token)

  it('refuses an unknown address with a message and more than the stock without one', async () => {
    expect((await order({ address_id: 999 })).json()).toMatchObject({ code: 0, msg: '收货地址不存在' })
    // One more than the stock of 5, with everything else valid, so the stock check is the one that
    // refuses.
    const tooMany = (await order({ num: 6 })).json()
    expect(tooMany.code).toBe(0)
    // The msg field must be absent, not just empty, so a client has to bring its own wording for
    // this case.
    expect(tooMany).not.toHaveProperty('msg')
  })

  it('answers a payment page whose payment settles the order once; a cancelled one settles nothing', async () => {
    const address = (await order()).json().data as string
    // The reply holds a full address, while inject needs only the path.
    const path = new URL(address).pathname
    expect(path).toMatch(/^\/web\/pay\/WP\w+$/)
    const page = await suite.app.inject({ method: 'GET', url: path })
    expect(page.body).toContain('微信支付')
    expect(page.body).toContain('￥34.80')
    // Posts the form of the payment page; url defaults to the first order, and the cancel step
    // below passes the other one.
    const pay = (action: string, url = path) =>
      suite.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `action=${action}` })
    expect((await pay('pay')).statusCode).toBe(200)
    // Paying again answers 409 and must not run the settlement a second time.
    expect((await pay('pay')).statusCode).toBe(409)
    // Stock falls from 5 to 3, two pieces taken once despite two payment attempts.
    expect((await detail(TEST_PAGE_GOODS_ID)).stock).toBe(3)
    // Settling used up coupon 732, so even a price check with it is now refused.
    expect((await call(suite.app, 'goodsCheckout', { goods_id: TEST_PAGE_GOODS_ID, num: 1, user_coupon_id: 732 }, suite.token)).json().code).toBe(0)
    const bought = (await call(suite.app, 'my_purchase_list', { page: 1, is_delivered: 0 }, suite.token)).json().data.data as Array<{ num: number; money: string; goods: { id: number } }>
    // The exact array proves that a single order was recorded, at the price after the coupon.
    expect(bought).toEqual([expect.objectContaining({ num: 2, money: '34.80', goods: expect.objectContaining({ id: TEST_PAGE_GOODS_ID }) })])

    // The explicit undefined overrides the default coupon, which is spent by now and would make
    // the order fail.
    const other = new URL((await order({ payType: 'alipay', user_coupon_id: undefined, num: 1 })).json().data as string).pathname
    expect((await suite.app.inject({ method: 'GET', url: other })).body).toContain('支付宝')
    expect((await pay('cancel', other)).body).toContain('已取消支付')
    // Still 3: placing an order reserves no stock, and cancelling leaves the settlement unrun.
    expect((await detail(TEST_PAGE_GOODS_ID)).stock).toBe(3)
  })
})
