import { textField, withUser, type EndpointContext, type EndpointReply, type Endpoints } from '../context'
import { heldStock, releaseHold, replacedHolds, takeHold, type Excepted } from '../holds'
import { paged } from '../paging'
import { createPayPageOrder, type PayPageKind } from '../payPage'
import type { GoodsCartEntry } from '../seed/carts'
import { CHILDLESS_CATEGORY_ID, goodsCategories, seedGoods, type GoodsSeed } from '../seed/goods'
import type { SandboxState, SandboxUser } from '../state'
import { addressBook } from './address'
import { isGoodsEntry } from './checkout'
import { COUPON_SPENT, couponsOf, spentCoupon, useUpCoupons } from './coupon'
import { recordGoodsOrder } from './orders'

/** The goods as they are now: stock and sales follow paid orders. */
interface GoodsArea {
  goods: GoodsSeed[]
}

/** The goods of the shop, made from the seed on first use after a reset. */
export const goodsArea = (state: SandboxState) => state.area<GoodsArea>('goods', () => ({ goods: seedGoods() }))

const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
const money = (c: number) => (c / 100).toFixed(2)
const idOf = (ctx: EndpointContext, name: string) => Number.parseInt(textField(ctx.body, name), 10)
const findGoods = (state: SandboxState, id: number) => goodsArea(state).goods.find((g) => g.id === id)
const inCart = (state: SandboxState, user: SandboxUser | null, goodsId: number) =>
  !!user && state.cartOf(user).some((e) => isGoodsEntry(e) && e.goods_id === goodsId)

/** The image host as the request reached the sandbox, for the pictures inside descriptions. */
const imgHostOf = (ctx: EndpointContext) => `http://${ctx.headers.host ?? '127.0.0.1'}/img`

/** A goods record as `goods_list` sends it. */
export const listEntry = (g: GoodsSeed) => ({
  id: g.id,
  goods_name: g.goods_name,
  goods_cover: g.goods_cover,
  goods_detail_brief: g.goods_detail_brief,
  price: g.price,
  line_price: g.line_price,
  stock: g.stock,
  sales_volumn: g.sales_volumn,
})

/** A fresh cart entry for goods: one piece at its price. */
function cartEntryOf(g: GoodsSeed, id: number, promoterCode: string): GoodsCartEntry & { promoter_code: string } {
  return {
    id,
    status: g.stock > 0 ? 1 : 0,
    goods_id: g.id,
    goods: { id: g.id, goods_name: g.goods_name, goods_cover: g.goods_cover },
    num: 1,
    total_price_ce_item: g.price,
    new_price: g.price,
    discount_price: 0,
    user_coupon_id: 0,
    promoter_code: promoterCode,
  }
}

/** What a paid order shows of its goods: shared content for the downloads, none for goods sent by post. */
function orderedGoods(g: GoodsSeed) {
  const shared = g.one_cate === 1 || g.one_cate === 2
  return {
    id: g.id,
    goods_name: g.goods_name,
    goods_cover: g.goods_cover,
    goods_detail_brief: g.goods_detail_brief,
    same_content: shared ? (1 as const) : (0 as const),
    entity_if_same_content: shared ? `链接：https://pan.example.com/s/goods${g.id} 提取码：${String(g.id).padStart(4, '0')}` : '',
  }
}

/** The membership gifts deliver a code of their own to each buyer; the rest nothing until shipped. */
const entityOf = (g: GoodsSeed, orderId: string) => (g.one_cate === CHILDLESS_CATEGORY_ID ? `兑换码：${orderId.slice(-8).toUpperCase()}` : null)

type Priced = { ok: true; cents: number; couponId: number } | { ok: false; reply: EndpointReply }

/** What `num` pieces cost with the coupon: a deduction coupon takes its amount, a half-price one half of a piece. */
function priceOf(ctx: EndpointContext, user: SandboxUser, g: GoodsSeed): Priced {
  const num = Number(ctx.body.num)
  if (!Number.isInteger(num) || num < 1) return { ok: false, reply: ctx.fail('数量不正确') }
  const whole = cents(g.price) * num
  const couponId = Number(ctx.body.user_coupon_id) || 0
  if (!couponId) return { ok: true, cents: whole, couponId: 0 }
  const coupon = couponsOf(ctx.state, user.record.id).find((c) => c.id === couponId && c.deadline * 1000 >= Date.now())
  if (!coupon) return { ok: false, reply: ctx.fail('该优惠券不可用') }
  if (coupon.status !== 0) return { ok: false, reply: ctx.fail(COUPON_SPENT) }
  const off = coupon.discount_type === 3 ? cents(coupon.coupon_price) : Math.round(cents(g.price) / 2)
  return { ok: true, cents: Math.max(0, whole - off), couponId }
}

const payKinds: readonly PayPageKind[] = ['weixin', 'alipay']

export const OUT_OF_STOCK = '库存不足'

/** Why `num` pieces cannot be sold now: fewer are in stock than orders other than those excepted leave free. */
function shortOfStock(state: SandboxState, goodsId: number, num: number, except?: Excepted): string | undefined {
  const g = findGoods(state, goodsId)
  return !g || num > g.stock - heldStock(state, goodsId, except) ? OUT_OF_STOCK : undefined
}

export const goodsEndpoints: Endpoints = {
  // the list sits in data.categories; a parent without children answers an empty list
  VgoodsCategory: (ctx) => {
    const pid = Number.parseInt(textField(ctx.body, 'pid') || '0', 10)
    if (!Number.isFinite(pid)) return ctx.fail('参数错误')
    return ctx.ok({ categories: goodsCategories.filter((c) => c.pid === pid).map(({ id, name }) => ({ id, name })) }, '获取成功')
  },

  // by category, or by `key` in the goods names for the search box
  goods_list: (ctx) => {
    const one = idOf(ctx, 'one_cate') || 0
    const two = idOf(ctx, 'two_cate') || 0
    const key = textField(ctx.body, 'key')
    const list = goodsArea(ctx.state).goods.filter(
      (g) => (!one || g.one_cate === one) && (!two || g.two_cate === two) && (!key || g.goods_name.includes(key)),
    )
    return ctx.ok(paged(list.map(listEntry), ctx.body), '获取成功')
  },

  goods_detail: (ctx) => {
    const g = findGoods(ctx.state, idOf(ctx, 'goods_id'))
    if (!g) return ctx.fail('商品不存在')
    const detail = { ...g, goods_detail: g.goods_detail.replaceAll('{img}', imgHostOf(ctx)), in_cart: inCart(ctx.state, ctx.user, g.id) ? 1 : 0 }
    return ctx.ok({ detail }, '获取成功')
  },

  // one endpoint puts the goods in and takes them out again
  CartToggleGoods: withUser((ctx, user) => {
    const g = findGoods(ctx.state, idOf(ctx, 'goods_id'))
    if (!g) return ctx.fail('商品不存在')
    const cart = ctx.state.cartOf(user)
    const at = cart.findIndex((e) => isGoodsEntry(e) && e.goods_id === g.id)
    if (at >= 0) {
      cart.splice(at, 1)
      return ctx.ok(null, '已移出购物车')
    }
    cart.push(cartEntryOf(g, Math.max(600, ...cart.map((e) => e.id)) + 1, textField(ctx.body, 'promoter_code')))
    return ctx.ok(null, '已加入购物车')
  }),

  goodsCheckout: withUser((ctx, user) => {
    const g = findGoods(ctx.state, idOf(ctx, 'goods_id'))
    if (!g) return ctx.fail('商品不存在')
    const priced = priceOf(ctx, user, g)
    return priced.ok ? ctx.ok({ total_price_ce_item: money(priced.cents) }, '获取成功') : priced.reply
  }),

  // the reply's data is the payment page, paid outside the app; more than the stock is refused without a message,
  // stock that other buyers' open orders hold or a used-up coupon with a message; the order holds both until it is
  // paid, cancelled or lapses, and replaces the buyer's own unpaid orders of the same coupon or goods
  goods_app_pay: withUser((ctx, user) => {
    const kind = textField(ctx.body, 'payType') as PayPageKind
    if (!payKinds.includes(kind)) return ctx.fail('不支持的支付方式')
    const g = findGoods(ctx.state, idOf(ctx, 'goods_id'))
    if (!g) return ctx.fail('商品不存在')
    const address = addressBook(ctx.state, user).find((a) => String(a.id) === textField(ctx.body, 'address_id'))
    if (!address) return ctx.fail('收货地址不存在')
    const priced = priceOf(ctx, user, g)
    if (!priced.ok) return priced.reply
    const num = Number(ctx.body.num)
    if (num > g.stock) return { status: 200, body: { code: 0, data: null } as unknown as EndpointReply['body'] }
    const userId = user.record.id
    const coupons = priced.couponId ? [priced.couponId] : []
    const replaced = replacedHolds(ctx.state, userId, coupons, [g.id])
    const refusal = spentCoupon(ctx.state, userId, coupons, replaced) ?? shortOfStock(ctx.state, g.id, num, replaced)
    if (refusal) return ctx.fail(refusal)
    replaced.forEach(releaseHold)
    const hold = takeHold(ctx.state, { user_id: userId, coupons, goods: [{ id: g.id, num }] })
    const order = createPayPageOrder(ctx.state, {
      user_id: userId,
      kind,
      total_amount: money(priced.cents),
      subject: g.goods_name,
      hold,
      // a lapsed hold is paid only while its coupon and stock are still free
      settle: (state) => {
        const late = spentCoupon(state, userId, coupons, hold) ?? shortOfStock(state, g.id, num, hold)
        if (late) return late
        const now = findGoods(state, g.id)
        if (!now) return OUT_OF_STOCK
        now.stock = Math.max(0, now.stock - num)
        now.sales_volumn += num
        if (priced.couponId) useUpCoupons(state, userId, [priced.couponId])
        recordGoodsOrder(state, { user_id: userId, goods: orderedGoods(now), num, money: money(priced.cents), entity: entityOf(now, order.id) })
      },
    })
    return ctx.ok(`http://${ctx.headers.host ?? '127.0.0.1'}/web/pay/${order.id}`, '下单成功')
  }),
}
