import { textField, type Endpoints } from '../context'
import { paged } from '../paging'
import { seedAds, seedCreators, seedPacks, seedWorks, type CreatorSeed } from '../seed/content'
import { adEntry } from './ads'

/** A work drawn without an author, as some server records come. */
export const AUTHORLESS_WORK_ID = 5

/** Where in a page its ad stands. */
const AD_SLOT = 3

const creators = seedCreators()
const packs = seedPacks()
const works = seedWorks()
const ads = seedAds()

const brief = (c: CreatorSeed) => ({ id: c.id, avatar: c.avatar, nickname: c.nickname, codeword: c.codeword })
const creatorOf = (id: number) => creators.find((c) => c.id === id) ?? creators[0]

const workEntries = works.map((w) => ({
  id: w.id,
  image: w.image,
  down: w.down,
  collect: w.collect,
  ...(w.id === AUTHORLESS_WORK_ID ? {} : { user_info: brief(creatorOf(w.author_id)) }),
}))

const packEntries = packs.map((p) => ({
  id: p.id,
  title: p.title,
  abstract: p.abstract,
  image: p.image,
  price: p.price,
  discount_name: p.discount_name,
  down: p.down,
  num: p.num,
  resource_type: p.resource_type,
  is_allow_use_vcoins: p.is_allow_use_vcoins,
}))

// page n carries the n-th ad once, so no ad id repeats across the pages of one feed
function feedPage(list: readonly object[], body: Record<string, unknown>) {
  const page = paged(list, body)
  if (textField(body, 'with_ad') !== '1') return page
  const ad = ads[page.current_page - 1]
  if (!ad || page.data.length === 0) return page
  const data: object[] = [...page.data]
  data.splice(Math.min(AD_SLOT, data.length), 0, adEntry(ad))
  return { ...page, data }
}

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
  get_work_index: (ctx) => ctx.ok(feedPage(workEntries, ctx.body)),

  get_resource_index: (ctx) => ctx.ok(feedPage(packEntries, ctx.body)),

  trace_visitor: (ctx) => {
    const id = Number.parseInt(textField(ctx.body, 'promoter_id'), 10)
    if (!creators.some((c) => c.id === id)) return ctx.fail('创作者不存在')
    return ctx.ok(null, '记录成功')
  },

  resourceCount: (ctx) =>
    ctx.ok({
      resource: packs.length,
      vip_free: packs.filter((p) => p.resource_type === 2).length,
      price: packs.reduce((sum, p) => sum + Number(p.price), 0).toFixed(2),
      resource_size: '1.2T',
    }),

  getBannerList: (ctx) => {
    const port = textField(ctx.body, 'port_type')
    if (port === '1') return ctx.ok(structuredClone(homeBanners))
    if (port === '2') return ctx.ok(structuredClone(rankingBanners))
    return ctx.ok([])
  },

  get_suggest_user: (ctx) => ctx.ok(brief(creators[2])),
}
