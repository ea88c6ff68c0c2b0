/*
 * Answers the home page's header requests from seed data: banners, pack totals, a suggested
 * creator and the check of a creator visit. Creators and packs are read once when the module loads
 * and are not changed by the handlers here. The handlers take their input from the request body
 * through `textField` and reply through `ctx.ok` or `ctx.fail`, so they need no order of calls.
 */
import { textField, type Endpoints } from '../context'
import { seedCreators, seedPacks, type CreatorSeed } from '../seed/content'

const creators = seedCreators()
const packs = seedPacks()

const brief = (c: CreatorSeed) => ({ id: c.id, avatar: c.avatar, nickname: c.nickname, codeword: c.codeword })

/** Home banners (port 1) cover every tap rule; ranking banners (port 2) are plain. */
export const homeBanners = [
  { id: 1, image: '/uploads/banner/b1_7x3.jpg', title: 'AI绘画周报', url: '', urltype: '8', article_content: '<p>本周<b>热门</b>AI作品盘点。</p>' },
  { id: 2, image: '/uploads/banner/b2_7x3.jpg', title: '新人福利', url: '/pages/home/aiInfo', urltype: '1', article_content: '' },
  { id: 3, image: '/uploads/banner/b3_7x3.jpg', title: 'AI工具大全', url: '/pages/home/tools', urltype: '2', article_content: '' },
]
const rankingBanners = [
  { id: 11, image: '/uploads/banner/r11_7x3.jpg', title: '创作者榜单', url: '', urltype: '8', article_content: '<p>月度创作者榜单。</p>' },
  { id: 12, image: '/uploads/banner/r12_7x3.jpg', title: '入驻有礼', url: '/pages/home/demandList', urltype: '4', article_content: '' },
]

export const homeEndpoints: Endpoints = {
  trace_visitor: (ctx) => {
    // A text that holds no number parses to NaN, which equals no id, so it ends in the same
    // refusal as an unknown creator. Nothing about the visit is stored.
    const id = Number.parseInt(textField(ctx.body, 'promoter_id'), 10)
    if (!creators.some((c) => c.id === id)) return ctx.fail('创作者不存在')
    return ctx.ok(null, '记录成功')
  },

  // Prices go through Number before they are summed, and toFixed makes the total a string with two
  // decimals: 9.9 and 20 give "29.90".
  resourceCount: (ctx) =>
    ctx.ok({
      resource: packs.length,
      vip_free: packs.filter((p) => p.resource_type === 2).length,
      price: packs.reduce((sum, p) => sum + Number(p.price), 0).toFixed(2),
      resource_size: '1.2T',
    }),

  getBannerList: (ctx) => {
    const port = textField(ctx.body, 'port_type')
    // The reply gets its own copy, so changing it cannot alter the banners that later requests are
    // served from.
    if (port === '1') return ctx.ok(structuredClone(homeBanners))
    if (port === '2') return ctx.ok(structuredClone(rankingBanners))
    return ctx.ok([])
  },

  get_suggest_user: (ctx) => ctx.ok(brief(creators[2])),
}
