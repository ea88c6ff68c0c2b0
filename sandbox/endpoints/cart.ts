import { textField, withUser, type Endpoints } from '../context'
import { packArea, packCartEntry } from './pack'

export const cartEndpoints: Endpoints = {
  list_cart: withUser((ctx, user) => ctx.ok(structuredClone(ctx.state.cartOf(user)), '获取成功')),

  // one endpoint puts a pack in and takes it out again; the reply is the whole cart
  CartToggle: withUser((ctx, user) => {
    const area = packArea(ctx.state)
    const pack = area.catalogue.packs.find((p) => p.id === Number.parseInt(textField(ctx.body, 'resource_id'), 10))
    if (!pack) return ctx.fail('图包不存在')
    const cart = ctx.state.cartOf(user)
    const at = cart.findIndex((e) => 'resource_id' in e && e.resource_id === pack.id)
    if (at >= 0) cart.splice(at, 1)
    else cart.push(packCartEntry(area, pack, Math.max(600, ...cart.map((e) => e.id)) + 1))
    return ctx.ok(structuredClone(cart), at >= 0 ? '已移出购物车' : '已加入购物车')
  }),
}
