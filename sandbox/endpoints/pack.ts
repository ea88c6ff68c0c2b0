/*
 * Serves the pack and work endpoints of the sandbox from one in-memory area per state, filled from
 * the seed. A handler fetches that area, finds the record by the id in the request body, and
 * answers through ctx.ok or ctx.fail. Claims, collects, downloads and footprints are written to
 * maps keyed by user id or by user and day, and the detail answers read ownership, collection and
 * today's counts back from those maps. A claim has to pass claimRefusal before anything is
 * recorded. Other modules reach the same data through packArea, ownedPacks and claimedPacks.
 */
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { paged } from '../paging'
import { seedCreators, seedPacks, seedWorks, type CreatorSeed, type PackSeed, type WorkSeed } from '../seed/content'
import { packCartEntryOf, type PackCartEntry } from '../seed/carts'
import type { SandboxState, SandboxUser } from '../state'

/** Free pack claims a day for users without membership. */
export const FREE_CLAIMS_A_DAY = 5

/** A work whose picture the image host answers with 404, for failed downloads. */
export const MISSING_PICTURE_WORK_ID = 900

/**
 * Keyed by resource_type. claimRefusal treats the same numbers as 1 open to everyone, 2 for
 * members only and 3 to be paid for, so a new type needs an entry here and a decision there.
 */
const typeTitles: Record<number, string> = { 1: '免费', 2: '会员免费', 3: '会员特价' }

/** What the users of the sandbox did with packs and works. */
export interface PackArea {
  /**
   * Handlers change these records in place: a claim raises pack.down, a download work.down, and a
   * collect moves work.collect. Later lists and details of the same state show the new counts.
   */
  catalogue: { packs: PackSeed[]; works: WorkSeed[]; creators: CreatorSeed[] }
  /** pack ids owned, by user id */
  owned: Map<number, Set<number>>
  /** pack claims by "user:day" */
  packClaims: Map<string, number>
  /** claimed pack ids with the time of the claim, by user id, oldest first */
  claimLog: Map<number, Array<{ id: number; time: number }>>
  /** ad-free work downloads by "user:day" */
  workDownloads: Map<string, number>
  /** collected work ids, by user id */
  collected: Map<number, Set<number>>
  /** footprints, newest first, by user id */
  traces: Map<number, Array<{ id: number; trace_type: string; time: number }>>
}

/**
 * Passed to state.area as the factory, so each call builds new maps and nothing users did before a
 * reset carries over.
 */
function seedArea(): PackArea {
  const works = seedWorks()
  const creators = seedCreators()
  // A copy of the first work with only id and image replaced, so its author and categories stay
  // valid for the detail answer.
  works.push({ ...works[0], id: MISSING_PICTURE_WORK_ID, image: `/missing/w${MISSING_PICTURE_WORK_ID}_1x1.jpg` })
  return {
    catalogue: { packs: seedPacks(), works, creators },
    owned: new Map(),
    packClaims: new Map(),
    claimLog: new Map(),
    workDownloads: new Map(),
    collected: new Map(),
    traces: new Map(),
  }
}

/** The pack area of a sandbox state, made from the seed on first use after a reset. */
export function packArea(state: SandboxState): PackArea {
  // The key 'pack' names the slot in the state; every reader goes through this function, so all of
  // them share one area.
  return state.area('pack', seedArea)
}

/**
 * The day is cut from the UTC time, so the daily counts start again at midnight UTC and not at
 * local midnight.
 */
const today = () => new Date().toISOString().slice(0, 10)
/**
 * User 7 gets a key of the form 7:YYYY-MM-DD. A new day means a new key with no count yet, so
 * nothing has to be cleared.
 */
const dayKey = (user: SandboxUser) => `${user.record.id}:${today()}`
/**
 * Stores the new set in the map before returning it, so an add by the caller is kept. Merely
 * asking for a user's set therefore leaves an empty one behind.
 */
const setOf = (map: Map<number, Set<number>>, id: number) => {
  let set = map.get(id)
  if (!set) map.set(id, (set = new Set()))
  return set
}

/**
 * Text without leading digits gives NaN, which equals no id, so lookups find nothing; the
 * recommend handlers use NaN to mean "no filter". Trailing text is ignored: "12x" is read as 12.
 */
function idOf(ctx: EndpointContext, name = 'id'): number {
  return Number.parseInt(textField(ctx.body, name), 10)
}

/**
 * An unknown author falls back to the first creator, so the seed needs at least one creator or
 * reading c.id would throw.
 */
function creatorBrief(area: PackArea, id: number) {
  const c = area.catalogue.creators.find((creator) => creator.id === id) ?? area.catalogue.creators[0]
  return { id: c.id, avatar: c.avatar, nickname: c.nickname, codeword: c.codeword }
}

/** A pack as list entry. */
function packItem(area: PackArea, pack: PackSeed) {
  // Ids divisible by five are marked as suggested: 10 gives 1, 12 gives 0.
  return {
    id: pack.id,
    title: pack.title,
    abstract: pack.abstract,
    image: pack.image,
    price: pack.price,
    discount_name: pack.discount_name,
    down: pack.down,
    num: pack.num,
    is_suggest: pack.id % 5 === 0 ? 1 : 0,
    resource_type: pack.resource_type,
    resourcetype: { title: typeTitles[pack.resource_type] },
    is_allow_use_vcoins: pack.is_allow_use_vcoins,
    user1: { codeword: creatorBrief(area, pack.author_id).codeword },
  }
}

/**
 * Works for guests too: without a user the pack counts as neither owned nor in the cart, today's
 * count is 0, and url and pwd stay empty.
 */
function packDetail(ctx: EndpointContext, area: PackArea, pack: PackSeed) {
  const user = ctx.user
  const owned = user ? setOf(area.owned, user.record.id).has(pack.id) : false
  // The cart can hold entries of other kinds; the 'in' test narrows to those that have a
  // resource_id before it is compared.
  const inCart = user ? ctx.state.cartOf(user).some((e) => 'resource_id' in e && e.resource_id === pack.id) : false
  return {
    ...packItem(area, pack),
    images: pack.images.map((image) => ({ image })),
    onecategory_id: pack.one_category_id,
    twocategory_id: pack.two_category_id,
    discount_type: pack.resource_type,
    vip_sale_info: pack.resource_type === 1 ? '' : pack.resource_type === 2 ? '会员免费' : '会员价',
    vip_sale_price: pack.vip_sale_price,
    is_buy: owned ? 1 : 0,
    in_cart: inCart ? 1 : 0,
    today_down_nums: user ? (area.packClaims.get(dayKey(user)) ?? 0) : 0,
    // members watch the ad first on even member packs
    is_show_vip_free_ad: pack.resource_type === 2 && pack.id % 2 === 0 ? 1 : 0,
    // the link goes only to an owner
    url: owned ? pack.url : '',
    pwd: owned ? pack.pwd : '',
    user: creatorBrief(area, pack.author_id),
    is_collect: 0,
    kanyidao_status: 0,
    latest_kanyidao_link: '',
  }
}

function workItem(area: PackArea, work: WorkSeed) {
  return { id: work.id, image: work.image, collect: work.collect, down: work.down, user_info: creatorBrief(area, work.author_id) }
}

export function packCartEntry(area: PackArea, pack: PackSeed, id: number): PackCartEntry {
  return packCartEntryOf(pack, creatorBrief(area, pack.author_id).codeword, id)
}

/** Why a claim is refused, or undefined when it may go through. */
function claimRefusal(area: PackArea, user: SandboxUser, pack: PackSeed): string | undefined {
  // Comes before the membership test, so a member cannot claim a pack of type 3 either.
  if (pack.resource_type === 3) return '该图包需购买后下载'
  const record = user.record
  const used = area.packClaims.get(dayKey(user)) ?? 0
  if (record.is_vip === 1) {
    // a member record without its membership part has no allowance
    const quota = Number(record.vip_info?.down_package) || 0
    // With a quota of 3, the claims made at 0, 1 and 2 used pass and the fourth is refused. A
    // quota of 0 refuses the first one.
    return used < quota ? undefined : '今日次数已用完'
  }
  // Reached only by users without membership, since the branch above returns in both cases.
  if (pack.resource_type === 2) return '会员专享资源，请先开通会员'
  return used < FREE_CLAIMS_A_DAY ? undefined : '今日次数已用完'
}

export const packEndpoints: Endpoints = {
  getResourceDetail: (ctx) => {
    const area = packArea(ctx.state)
    const pack = area.catalogue.packs.find((p) => p.id === idOf(ctx))
    return pack ? ctx.ok(packDetail(ctx, area, pack), '获取成功') : ctx.fail('图包不存在')
  },

  addTrace: (ctx) => {
    const id = idOf(ctx)
    const traceType = textField(ctx.body, 'trace_type')
    // The id is checked for being a number only, not looked up in the catalogue, so a footprint
    // may name a record that does not exist.
    if (!Number.isFinite(id) || !['RESOURCE', 'IMAGE'].includes(traceType)) return ctx.fail('参数错误')
    if (ctx.user) {
      const area = packArea(ctx.state)
      const list = area.traces.get(ctx.user.record.id) ?? []
      // Seeing the same thing again moves it to the front with a new time instead of adding a
      // second entry. Id and type are compared together, so pack 7 and image 7 keep separate
      // footprints.
      area.traces.set(ctx.user.record.id, [{ id, trace_type: traceType, time: Date.now() }, ...list.filter((t) => t.id !== id || t.trace_type !== traceType)])
    }
    // Guests get the same success answer, though nothing is stored for them.
    return ctx.ok(null, '记录成功')
  },

  get_resource_recommend: (ctx) => {
    const area = packArea(ctx.state)
    const one = idOf(ctx, 'onecategory_id')
    const exclude = idOf(ctx, 'exclude')
    // Without a category every pack passes. Without an exclude id the comparison with NaN is true
    // for each pack, so none is left out.
    const list = area.catalogue.packs.filter((p) => p.id !== exclude && (!Number.isFinite(one) || p.one_category_id === one))
    return ctx.ok(paged(list.map((p) => packItem(area, p)), ctx.body), '获取成功')
  },

  checkUrl: withUser((ctx) => {
    const pack = packArea(ctx.state).catalogue.packs.find((p) => p.id === idOf(ctx))
    // An unknown pack and a pack with an empty url get the same refusal.
    return pack?.url ? ctx.ok(null, '链接有效') : ctx.fail('资源链接已失效，请联系客服')
  }),

  buyonefree: withUser((ctx, user) => {
    const area = packArea(ctx.state)
    const pack = area.catalogue.packs.find((p) => p.id === idOf(ctx))
    if (!pack) return ctx.fail('图包不存在')
    const owned = setOf(area.owned, user.record.id)
    // Checked before the allowance, so repeating a claim succeeds even when today's claims are
    // used up, and it is neither counted nor logged again.
    if (owned.has(pack.id)) return ctx.ok(null, '已拥有该图包')
    const refusal = claimRefusal(area, user, pack)
    if (refusal) return ctx.fail(refusal)
    // From here on nothing can refuse the claim. Ownership, log and counts are written without an
    // await between them, so no other request sees a half-recorded claim.
    owned.add(pack.id)
    area.claimLog.set(user.record.id, [...(area.claimLog.get(user.record.id) ?? []), { id: pack.id, time: Date.now() }])
    area.packClaims.set(dayKey(user), (area.packClaims.get(dayKey(user)) ?? 0) + 1)
    pack.down += 1
    // These counters on the user record stop at 0 and do not decide anything here; claimRefusal
    // goes by packClaims and the quota.
    if (user.record.is_vip === 1) user.record.down_package = Math.max(0, user.record.down_package - 1)
    else user.record.free_down = Math.max(0, user.record.free_down - 1)
    return ctx.ok(null, '领取成功')
  }),

  getWorkDetail: (ctx) => {
    const area = packArea(ctx.state)
    const work = area.catalogue.works.find((w) => w.id === idOf(ctx))
    if (!work) return ctx.fail('作品不存在')
    const user = ctx.user
    return ctx.ok(
      {
        ...workItem(area, work),
        user: creatorBrief(area, work.author_id),
        sourcecategory_id: work.one_category_id,
        workscategory_id: work.two_category_id,
        is_collect: user && setOf(area.collected, user.record.id).has(work.id) ? 1 : 0,
        is_up: 0,
        today_down_nums: user ? (area.workDownloads.get(dayKey(user)) ?? 0) : 0,
      },
      '获取成功',
    )
  },

  get_works_recommend: (ctx) => {
    const area = packArea(ctx.state)
    const one = idOf(ctx, 'category_id')
    const exclude = idOf(ctx, 'exclude')
    // The work with the missing picture is kept out of the recommendations; getWorkDetail still
    // answers for its id.
    const list = area.catalogue.works.filter(
      (w) => w.id !== exclude && w.id !== MISSING_PICTURE_WORK_ID && (!Number.isFinite(one) || w.one_category_id === one),
    )
    return ctx.ok(paged(list.map((w) => workItem(area, w)), ctx.body), '获取成功')
  },

  add_work_collect: withUser((ctx, user) => {
    const area = packArea(ctx.state)
    const work = area.catalogue.works.find((w) => w.id === idOf(ctx))
    if (!work) return ctx.fail('作品不存在')
    const collected = setOf(area.collected, user.record.id)
    // The call is a toggle: the state before it decides whether the work is added or removed, and
    // the answer tells the new state.
    const now = !collected.has(work.id)
    if (now) collected.add(work.id)
    else collected.delete(work.id)
    // Both counts move with the toggle and stop at 0, so removing a collect from a count of 0
    // leaves 0 rather than -1.
    work.collect = Math.max(0, work.collect + (now ? 1 : -1))
    user.record.collected_count = Math.max(0, user.record.collected_count + (now ? 1 : -1))
    return ctx.ok({ is_collect: now ? 1 : 0 }, now ? '收藏成功' : '已取消收藏')
  }),

  add_vip_down: withUser((ctx, user) => {
    const area = packArea(ctx.state)
    const work = area.catalogue.works.find((w) => w.id === idOf(ctx))
    if (!work) return ctx.fail('作品不存在')
    // Only counts, with no limit applied; getWorkDetail reports the number as today_down_nums.
    area.workDownloads.set(dayKey(user), (area.workDownloads.get(dayKey(user)) ?? 0) + 1)
    work.down += 1
    return ctx.ok(null, '记录成功')
  }),
}

/** The pack ids a user owns; a paid order adds to it. */
export function ownedPacks(state: SandboxState, userId: number): Set<number> {
  // Returns the live set, not a copy, so whatever a caller adds is owned at once and shows up in
  // packDetail and buyonefree.
  return setOf(packArea(state).owned, userId)
}

/** The packs a user claimed without payment, with the time of each claim, oldest first. */
export function claimedPacks(state: SandboxState, userId: number): ReadonlyArray<{ id: number; time: number }> {
  // buyonefree replaces the stored array instead of pushing to it, so a list obtained earlier does
  // not grow with later claims.
  return packArea(state).claimLog.get(userId) ?? []
}
