/*
 * Answers the lists of what a promoter sells and what a user has collected. Each handler gets a
 * list of ids, turns every id into a wrapper holding the record or null, and lets paged cut out
 * the requested page. The promoter lists are seeded once for the module, while goods, collected
 * packs and collected works are read from the sandbox state, the last of them from the area that
 * add_work_collect writes to.
 */
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { paged } from '../paging'
import { seedPacks } from '../seed/content'
import { seedGoods } from '../seed/goods'
import { seedPackCollects, seedPromoterGoods, seedPromoterPacks } from '../seed/promoter'
import type { SandboxState } from '../state'
import { packEntry, workEntry } from './catalogue'
import { goodsArea, listEntry as goodsEntry } from './goods'
import { packArea } from './pack'

/**
 * Made once when the module loads and not kept in the state, so a reset does not rebuild these
 * three.
 */
const packs = seedPacks()
const promoterPacks = seedPromoterPacks()
const promoterGoods = seedPromoterGoods(seedGoods().length)

const packOf = (id: number) => packs.find((p) => p.id === id)

/** The promoters' lists and the collections come as wrappers; a deleted record leaves its wrapper with null inside. */
const packWrapper = (id: number, packId: number) => {
  // The wrapper keeps resource_id even when the pack is gone, so a client can still tell which one
  // it was.
  const pack = packOf(packId)
  return { id, resource_id: packId, resource: pack ? packEntry(pack) : null }
}

const collectsArea = (state: SandboxState) => state.area('collects', () => ({ packs: seedPackCollects() }))

/**
 * A missing or unreadable id becomes NaN, which no promoter has, so the lists come out empty
 * instead of failing.
 */
function userIdOf(ctx: EndpointContext): number {
  return Number.parseInt(textField(ctx.body, 'user_id'), 10)
}

export const promoterEndpoints: Endpoints = {
  get_my_promoter_list: (ctx) => {
    const ids = promoterPacks.get(userIdOf(ctx)) ?? []
    // Wrappers are numbered before paging, so ids do not repeat across pages: at twelve a page the
    // second one starts with 7012.
    return ctx.ok(paged(ids.map((packId, i) => packWrapper(7000 + i, packId)), ctx.body), '获取成功')
  },

  list_my_promoter_vgoods: (ctx) => {
    const ids = promoterGoods.get(userIdOf(ctx)) ?? []
    // Taken from the state on each request, so the rows show the goods as they are now.
    const goods = goodsArea(ctx.state).goods
    const rows = ids.map((goodsId, i) => {
      const g = goods.find((entry) => entry.id === goodsId)
      return { id: 7500 + i, goods_id: goodsId, virtual_goods: g ? goodsEntry(g) : null }
    })
    return ctx.ok(paged(rows, ctx.body), '获取成功')
  },

  getMyResourceCollectList: withUser((ctx, user) => {
    const ids = collectsArea(ctx.state).packs.get(user.record.id) ?? []
    return ctx.ok(paged(ids.map((packId, i) => packWrapper(8000 + i, packId)), ctx.body), '获取成功')
  }),

  // the works the user collected on their pages, newest first
  getMyWorksCollectList: withUser((ctx, user) => {
    const area = packArea(ctx.state)
    // A Set keeps the order of insertion, so reversing a copy puts the newest first. Removing a
    // work and collecting it again moves it to the front.
    const ids = [...(area.collected.get(user.record.id) ?? [])].reverse()
    const rows = ids.map((workId, i) => {
      const work = area.catalogue.works.find((w) => w.id === workId)
      // The wrapper id is the position in the list, so the newest collect has 9000 and the others
      // shift; works_id is the one that stays with the work.
      return { id: 9000 + i, works_id: workId, works: work ? workEntry(work) : null }
    })
    return ctx.ok(paged(rows, ctx.body), '获取成功')
  }),
}
