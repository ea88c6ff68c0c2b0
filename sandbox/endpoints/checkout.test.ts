// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, payOrder, sandboxSuite } from '../testing'

const suite = sandboxSuite()

/**
 * The login of a member whose discount factor is 0.7, the basis of the prices worked out below.
 */
const GOLD = '13800000003'
/**
 * Gives the whole answer with `code` and `data`, so callers unwrap the payload themselves.
 */
const data = async (key: Parameters<typeof call>[1], body: Record<string, unknown>, token?: string) => (await call(suite.app, key, body, token)).json()
const ids = (list: Array<{ id: number }>) => list.map((c) => c.id)
/**
 * Goods get a "g" before their id, since packs and goods are numbered separately and the same
 * number could mean either.
 */
const cartIds = async (token: string) =>
  ((await data('list_cart', {}, token)).data as Array<{ resource_id?: number; goods_id?: number }>).map((e) => e.resource_id ?? `g${e.goods_id}`)

describe('coupons', () => {
  it('lists the tabs by position: usable ones paged, the expired ones as a plain list', async () => {
    const token = await login(suite.app, GOLD)
    // Usable tabs answer a page object whose rows sit under its own `data`, which is why the
    // checks below unwrap twice; the expired tab answers the rows directly.
    const tab = async (coupon_type: number) => (await data('get_user_coupon', { per_page: 10, page: 1, coupon_type }, token)).data
    // Tab 0 joins the two kinds that tabs 1 and 2 list apart: the deduction coupons 711 to 713 and
    // the half-price coupons 701 to 704.
    expect(ids((await tab(0)).data)).toEqual([701, 702, 703, 704, 711, 712, 713])
    expect(ids((await tab(1)).data)).toEqual([711, 712, 713])
    expect(ids((await tab(2)).data)).toEqual([701, 702, 703, 704])
    const expired = await tab(3)
    expect(Array.isArray(expired)).toBe(true)
    expect(expired).toMatchObject([
      { id: 721, status: 2, coupon_info: { name: '会员半价券', discount_type: 1 } },
      { id: 722, status: 2, coupon_info: { discount_type: 3 } },
    ])
    // the number 5 and the text "5" come as they are stored
    expect((await tab(1)).data.map((c: { coupon_price: unknown }) => c.coupon_price)).toEqual([5, '5', 10])
  })

  it('offers a pack the half-price coupons that no other pack took; counts and deduction coupons are not filtered', async () => {
    const token = await login(suite.app, GOLD)
    // Choosing 702 for pack 6 pays nothing yet, but it already keeps the coupon from the other
    // packs.
    expect((await data('use_coupon', { resource_id: 6, user_coupon_id: 702 }, token)).code).toBe(1)
    const forPack3 = await data('available_coupons', { resource_id: 3, fold: 0, new_type: 2 }, token)
    // 702 is gone for pack 3, while pack 6 itself still sees it two checks further down, so that
    // its choice can be shown.
    expect(ids(forPack3.data)).toEqual([701, 703, 704])
    expect(forPack3.data[0].coupon).toEqual({ name: '会员半价券', discount_type: 1, coupon_price: 0, image: expect.any(String) })
    expect(ids((await data('available_coupons', { resource_id: 6, fold: 0, new_type: 2 }, token)).data)).toEqual([701, 702, 703, 704])
    // Without a pack id there is no pack to filter for, so all four half-price coupons come back,
    // the chosen one included.
    expect((await data('available_coupons', { fold: 0, new_type: 2 }, token)).data).toHaveLength(4)
    expect(ids((await data('available_coupons', { fold: 0, new_type: 1 }, token)).data)).toEqual([711, 712, 713])
    // Seven is the four half-price coupons plus the three deduction coupons, although pack 6 has
    // taken one of them.
    expect((await data('available_coupons', { resource_id: 7, choice_type: 2 }, token)).data).toHaveLength(7)
    // a coupon taken by one pack is refused for another
    expect(await data('use_coupon', { resource_id: 3, user_coupon_id: 702 }, token)).toMatchObject({ code: 0 })
    // 701 is a half-price coupon, so the cart's deduction place does not accept it.
    expect(await data('use_coupon_deduct', { user_coupon_id: 701 }, token)).toMatchObject({ code: 0 })
  })
})

describe('cart prices', () => {
  it('prices the chosen packs with the member discount, a half-price coupon and the deduction coupon', async () => {
    const token = await login(suite.app, GOLD)
    // The `checkout` payload; its amounts are texts with two decimals, so the checks compare exact
    // strings.
    const summary = async (body: Record<string, unknown>) => (await data('checkout', body, token)).data
    // packs 3 (29.90) and 6 (9.90) at the gold member's 7 tenths; the sold-out pack 69 costs nothing
    expect(await summary({ resource_ids: ['3', '6', '69'], goods_ids: [] })).toEqual({
      original_price: '39.80',
      vip_deduct_price: '11.94',
      half_price: '0.00',
      coupon_deduct_price: '0.00',
      total_deduct_price: '11.94',
      discount_price: '11.94',
      vcoins_amount: '0.00',
      total_price: '27.86',
      cart_deduct_coupon_id: false,
    })
    // A half-price coupon takes the place of the member discount on its pack and does not add to
    // it.
    await data('use_coupon', { resource_id: 3, user_coupon_id: 701 }, token)
    await data('use_coupon_deduct', { user_coupon_id: 713 }, token)
    // Pack 3 loses half of 29.90, which is 14.95, and pack 6 three tenths of 9.90, which is 2.97.
    // The deduction coupon takes 10.00 from the rest: 39.80 - 14.95 - 2.97 - 10.00 = 11.88.
    expect(await summary({ resource_ids: ['3', '6'], goods_ids: [] })).toMatchObject({
      vip_deduct_price: '2.97',
      half_price: '14.95',
      coupon_deduct_price: '10.00',
      total_price: '11.88',
      cart_deduct_coupon_id: 713,
    })
    const listed = (await data('list_cart', {}, token)).data
    // A row shows only its own reduction; the 10.00 of the deduction coupon belongs to the whole
    // cart and appears in the summary alone.
    expect(listed[0]).toMatchObject({ resource_id: 3, discount_price: '14.95', new_price: '14.95', coupon: { id: 701 }, user_coupon_id: 701 })
    // No coupon was chosen for pack 6, so its reduction is the member's: 9.90 - 2.97 = 6.93.
    expect(listed[1]).toMatchObject({ resource_id: 6, discount_price: '2.97', new_price: '6.93', coupon: null })
    // goods count at their line price; the sold-out goods do not
    expect((await summary({ resource_ids: [], goods_ids: [7, 8] })).original_price).toBe('58.00')
    // no coupon asks for the member discount again
    await data('use_coupon', { resource_id: 3, user_coupon_id: null }, token)
    await data('use_coupon_deduct', { user_coupon_id: null }, token)
    // Back to three tenths of 29.90, which is 8.97, with false in place of a coupon id.
    expect(await summary({ resource_ids: ['3'], goods_ids: [] })).toMatchObject({ vip_deduct_price: '8.97', half_price: '0.00', cart_deduct_coupon_id: false })
  })

  it('prices a non-member at the list price', async () => {
    const token = await login(suite.app)
    // Without a membership or a coupon nothing is taken off, so the total equals the original
    // price.
    expect((await data('checkout', { resource_ids: ['31'], goods_ids: [] }, token)).data).toMatchObject({ original_price: '19.90', total_deduct_price: '0.00', total_price: '19.90' })
  })

  it('changes goods quantities and deletes packs and goods', async () => {
    const token = await login(suite.app, GOLD)
    expect((await data('UpdateNumCart', { goods_id: 7, num: 3 }, token)).code).toBe(1)
    // Goods 7 stand fourth, after packs 3, 6 and 69; three pieces at 29.00 make 87.00.
    expect((await data('list_cart', {}, token)).data[3]).toMatchObject({ goods_id: 7, num: 3, total_price_ce_item: '87.00' })
    // Zero, a fraction and a text are all refused; a quantity must be a whole number of at least
    // one.
    for (const num of [0, 1.5, 'x']) expect((await data('UpdateNumCart', { goods_id: 7, num }, token)).code).toBe(0)
    // Goods 8 are sold out, so their quantity cannot change, yet the delete below still works on
    // them.
    expect((await data('UpdateNumCart', { goods_id: 8, num: 2 }, token)).code).toBe(0)

    expect((await data('delete_cart', { goods_id: 8 }, token)).code).toBe(1)
    expect((await data('delete_cart', { resource_id: 69 }, token)).code).toBe(1)
    // The second delete of the same pack finds nothing and is refused.
    expect((await data('delete_cart', { resource_id: 69 }, token)).code).toBe(0)
    expect(await cartIds(token)).toEqual([3, 6, 'g7'])
    // One call removes packs and goods together, with ids sent as texts or as numbers.
    expect((await data('CartDeleteItems', { resource_ids: ['6'], goods_ids: [7] }, token)).code).toBe(1)
    expect(await cartIds(token)).toEqual([3])
  })
})

describe('paying packs', () => {
  it('pays the packs through Alipay once: owned, out of the cart, coupons used up', async () => {
    const token = await login(suite.app, GOLD)
    await data('use_coupon', { resource_id: 3, user_coupon_id: 701 }, token)
    await data('use_coupon_deduct', { user_coupon_id: 711 }, token)
    // The order names packs only; goods stay out of what this endpoint charges.
    const order = await data('cart_app_pay', { resource_ids: ['3', '6'], payType: 'alipay' }, token)
    expect(order.code).toBe(1)
    // The order string is URL-encoded, so the pattern looks for the encoded quotes and colon
    // around the amount. The amount is 39.80 - 14.95 for half of pack 3 - 2.97 member discount on
    // pack 6 - 5.00 for coupon 711 = 16.88.
    expect(order.data).toMatch(/total_amount%22%3A%2216.88%22/)
    // nothing happens before the wallet pays
    expect((await data('getResourceDetail', { id: 3 }, token)).data.is_buy).toBe(0)
    expect((await payOrder(suite.app, order.data)).statusCode).toBe(200)
    // The same order cannot be paid twice, so it is delivered only once.
    expect((await payOrder(suite.app, order.data)).statusCode).toBe(409)
    for (const id of [3, 6]) expect((await data('getResourceDetail', { id }, token)).data.is_buy).toBe(1)
    // Only the paid packs leave the cart; the sold-out pack and the goods stay.
    expect(await cartIds(token)).toEqual([69, 'g7', 'g8'])
    // 701 is missing here and 711 in the next check: both kinds of coupon are used up by the
    // payment.
    expect(ids((await data('available_coupons', { fold: 0, new_type: 2 }, token)).data)).toEqual([702, 703, 704])
    expect(ids((await data('available_coupons', { fold: 0, new_type: 1 }, token)).data)).toEqual([712, 713])
  })

  it('delivers at once when nothing is left to pay', async () => {
    const token = await login(suite.app, GOLD)
    await data('use_coupon', { resource_id: 6, user_coupon_id: 701 }, token)
    // Half of 9.90 leaves 4.95. The 10.00 coupon is capped at that rest, so the total is exactly
    // 0.00 and never negative.
    await data('use_coupon_deduct', { user_coupon_id: 713 }, token)
    // The answer carries a payment state in place of an order string, as there is nothing for the
    // wallet to pay.
    expect(await data('cart_app_pay', { resource_ids: ['6'], payType: 'alipay' }, token)).toMatchObject({ code: 1, data: { payment_state: true } })
    expect((await data('getResourceDetail', { id: 6 }, token)).data.is_buy).toBe(1)
  })

  it.each([
    ['a sold-out pack', { resource_ids: ['3', '69'], payType: 'alipay' }],
    ['a pack outside the cart', { resource_ids: ['9'], payType: 'alipay' }],
    ['no pack', { resource_ids: [], payType: 'alipay' }],
    ['another way to pay', { resource_ids: ['3'], payType: 'wxpay' }],
  ])('refuses an order with %s', async (_name, body) => {
    const token = await login(suite.app, GOLD)
    // One pack that cannot be bought refuses the whole order: 3 alone would be fine, but 69 beside
    // it is sold out.
    expect((await data('cart_app_pay', body, token)).code).toBe(0)
  })

  it('sells a single pack outside the cart with its own coupon choice', async () => {
    const token = await login(suite.app, GOLD)
    // A `new_resource_id` lists that pack alone, though it is not in the cart.
    const listed = (await data('list_cart', { new_resource_id: 9, reget: 1 }, token)).data
    expect(listed).toMatchObject([{ resource_id: 9, status: 1 }])
    // This choice is kept apart from the cart's coupons, for the single-pack checkout only.
    expect((await data('use_coupon2', { resource_id: 9, user_coupon_id: 704 }, token)).code).toBe(1)
    // the entry carries its coupon as a cart entry does
    expect((await data('use_coupon', { resource_id: 3, user_coupon_id: 701 }, token)).code).toBe(1)
    const cartEntry = (await data('list_cart', {}, token)).data[0]
    const [single] = (await data('list_cart', { new_resource_id: 9, reget: 1 }, token)).data
    // Half of 39.90 is 19.95, so the reduction and the new price are equal. Spreading the cart
    // coupon with another id checks that both rows carry the same coupon fields.
    expect(single).toMatchObject({ user_coupon_id: 704, coupon: { ...cartEntry.coupon, id: 704 }, discount_price: '19.95', new_price: '19.95' })
    expect(cartEntry.coupon).toEqual({ id: 701, name: '会员半价券', discount_type: 1 })
    // Frees 701 again, so the cart row checked below has no coupon of its own and could only show
    // one that leaked from the single pack.
    expect((await data('use_coupon', { resource_id: 3, user_coupon_id: null }, token)).code).toBe(1)
    expect((await data('checkout', { resource_ids: [], goods_ids: [], new_resource_id: 9 }, token)).data).toMatchObject({ half_price: '19.95', total_price: '19.95' })
    // the cart's own prices do not see the single pack's coupon
    expect((await data('list_cart', {}, token)).data[0].coupon).toBeNull()
    // An empty pack list is accepted here because the single pack replaces the chosen cart packs.
    const order = await data('cart_app_pay', { resource_ids: [], payType: 'alipay', new_resource_id: 9 }, token)
    expect((await payOrder(suite.app, order.data)).statusCode).toBe(200)
    expect((await data('getResourceDetail', { id: 9 }, token)).data.is_buy).toBe(1)
    // Delivering a single pack leaves the cart as it was.
    expect(await cartIds(token)).toEqual([3, 6, 69, 'g7', 'g8'])
    // Only 704 was used up; 701 was let go before the order and is still on offer.
    expect(ids((await data('available_coupons', { fold: 0, new_type: 2 }, token)).data)).toEqual([701, 702, 703])
  })
})
