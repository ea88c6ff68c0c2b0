/*
 * Keeps each user's cart: lists it, puts packs in, takes entries out and changes goods quantities.
 * The handlers edit the array that cartOf returns in place, so a change is there for the next
 * call. Pricing is left to listedCart, which works on copies.
 */
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { isGoodsEntry, isPackEntry, listedCart } from './checkout'
import { packArea, packCartEntry } from './pack'

/**
 * Text without leading digits gives NaN, which equals no id, so a bad id ends as not found.
 */
const idOf = (ctx: EndpointContext, name: string) => Number.parseInt(textField(ctx.body, name), 10)
/**
 * Takes numbers and texts alike: ['6', 7, 'x'] gives 6 and 7, and anything but an array gives an
 * empty set.
 */
const idSet = (value: unknown) => new Set((Array.isArray(value) ? value : []).map((v) => Number.parseInt(String(v), 10)).filter(Number.isFinite))

export const cartEndpoints: Endpoints = {
  // with new_resource_id and reget the single-pack checkout's pack alone, else the whole cart
  list_cart: withUser((ctx, user) => {
    const single = Number(ctx.body.reget) === 1 ? idOf(ctx, 'new_resource_id') : Number.NaN
    return ctx.ok(listedCart(ctx.state, user, Number.isFinite(single) ? single : undefined), '获取成功')
  }),

  // one endpoint puts a pack in and takes it out again; the reply is the whole cart
  CartToggle: withUser((ctx, user) => {
    const area = packArea(ctx.state)
    const pack = area.catalogue.packs.find((p) => p.id === idOf(ctx, 'resource_id'))
    if (!pack) return ctx.fail('图包不存在')
    const cart = ctx.state.cartOf(user)
    const at = cart.findIndex((e) => 'resource_id' in e && e.resource_id === pack.id)
    // A new id is one above the highest in the cart and at least 601, so it clashes with no entry
    // there.
    if (at >= 0) cart.splice(at, 1)
    else cart.push(packCartEntry(area, pack, Math.max(600, ...cart.map((e) => e.id)) + 1))
    return ctx.ok(structuredClone(cart), at >= 0 ? '已移出购物车' : '已加入购物车')
  }),

  // one entry, a pack by resource_id or goods by goods_id
  delete_cart: withUser((ctx, user) => {
    const packId = idOf(ctx, 'resource_id')
    const goodsId = idOf(ctx, 'goods_id')
    const cart = ctx.state.cartOf(user)
    const at = cart.findIndex((e) => (isPackEntry(e) && e.resource_id === packId) || (isGoodsEntry(e) && e.goods_id === goodsId))
    if (at < 0) return ctx.fail('商品不存在')
    cart.splice(at, 1)
    return ctx.ok(null, '删除成功')
  }),

  // deleting what is no longer there succeeds too
  CartDeleteItems: withUser((ctx, user) => {
    const packs = idSet(ctx.body.resource_ids)
    const goods = idSet(ctx.body.goods_ids)
    const cart = ctx.state.cartOf(user)
    const kept = cart.filter((e) => !((isPackEntry(e) && packs.has(e.resource_id)) || (isGoodsEntry(e) && goods.has(e.goods_id))))
    // Refilled in place, as assigning a new array to the local name would leave the stored cart
    // unchanged.
    cart.splice(0, cart.length, ...kept)
    return ctx.ok(null, '删除成功')
  }),

  UpdateNumCart: withUser((ctx, user) => {
    const num = Number(ctx.body.num)
    if (!Number.isInteger(num) || num < 1) return ctx.fail('数量不正确')
    const entry = ctx.state.cartOf(user).find((e) => isGoodsEntry(e) && e.goods_id === idOf(ctx, 'goods_id'))
    if (!entry || !isGoodsEntry(entry)) return ctx.fail('商品不存在')
    if (Number(entry.status) === 0) return ctx.fail('该商品已售罄')
    // The unit price must be read before num is overwritten: 58.00 for 2 gives 29.00, so 3 cost
    // 87.00.
    const unit = Number(entry.total_price_ce_item) / entry.num
    entry.num = num
    entry.total_price_ce_item = (unit * num).toFixed(2)
    entry.new_price = entry.total_price_ce_item
    return ctx.ok(null, '更新成功')
  }),
}
