import { withUser, type Endpoints } from '../context'

export const cartEndpoints: Endpoints = {
  list_cart: withUser((ctx, user) => ctx.ok(structuredClone(ctx.state.cartOf(user)), '获取成功')),
}
