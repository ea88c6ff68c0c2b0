/*
 * Runs the activity in which a user shares a pack and receives it once enough friends have helped
 * with the share's code. Shares, daily help counts and the next id live in one area of the sandbox
 * state, while finished packs go into the owned sets of the pack area, which other endpoints can
 * read. A share starts in `generate_link`, gathers helpers in `kanyidao` and is then shown by the
 * listing endpoints, which work out progress and expiry from its helpers and createtime on each
 * request. The state control moves those times back, so expiry and the daily share limit can be
 * tried without waiting.
 */
import { createHash, randomBytes } from 'node:crypto'
import { addStateControl } from '../controls'
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { paged } from '../paging'
import { codeOf, HELPERS_NEEDED, isActivityPack, seedShares, SEEDED_SHARER_MOBILE, SHARE_WINDOW_S, type ShareSeed } from '../seed/assistance'
import type { PackSeed } from '../seed/content'
import type { SandboxState, SandboxUser } from '../state'
import { packArea } from './pack'

/** Friends one user may help in a day. */
export const HELPS_A_DAY = 3

/** The free-claim shares of every user and the helps given per day. */
export interface AssistanceArea {
  /**
   * New shares are appended here and finished or expired ones stay, since the listings and the
   * daily limit still read them.
   */
  shares: ShareSeed[]
  /** helps given by "user:day" */
  helps: Map<string, number>
  /**
   * Must keep growing: sharesOf takes the highest id as the newest share.
   */
  nextId: number
}

const nowS = () => Math.floor(Date.now() / 1000)
/**
 * The date in UTC, so the daily limits turn over at midnight UTC. dayOf cuts its dates the same
 * way, which lets the two be compared as text.
 */
const today = () => new Date().toISOString().slice(0, 10)
const dayOf = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10)

/**
 * Also writes to the pack area: the sharer of a finished seeded share must own its pack, just as
 * after a live third help. Without the seeded sharer in the state there are no shares.
 */
function seedArea(state: SandboxState): AssistanceArea {
  const packs = packArea(state).catalogue.packs.filter(isActivityPack).map((p) => p.id)
  const sharer = state.userByMobile(SEEDED_SHARER_MOBILE)
  const shares = sharer ? seedShares(sharer.record.id, packs, nowS()) : []
  const owned = packArea(state).owned
  for (const share of shares) {
    // Only a finished share has a donetime.
    if (share.donetime === undefined) continue
    const set = owned.get(share.user_id) ?? new Set<number>()
    set.add(share.resource_id)
    owned.set(share.user_id, set)
  }
  // The floor of 100 also covers an empty seed: the first id is then 101. With a highest seeded id
  // of 140 it would be 141.
  return { shares, helps: new Map(), nextId: Math.max(100, ...shares.map((s) => s.id)) + 1 }
}

/** The assistance area of a sandbox state, made from the seed on first use after a reset. */
export function assistanceArea(state: SandboxState): AssistanceArea {
  return state.area('assistance', () => seedArea(state))
}

/**
 * Decided by the number of helpers; donetime only records when it happened.
 */
const isDone = (share: ShareSeed) => share.helpers.length >= HELPERS_NEEDED
/**
 * A share whose age is exactly the window is still open; one second later it is over.
 */
const isOpen = (share: ShareSeed, now = nowS()) => now - share.createtime <= SHARE_WINDOW_S
/**
 * With three helpers needed, one gives 33, two give 67 and three give 100.
 */
const progressOf = (share: ShareSeed) => Math.min(100, Math.round((share.helpers.length / HELPERS_NEEDED) * 100))

/** The user's shares, newest first. */
const sharesOf = (area: AssistanceArea, user: SandboxUser) =>
  area.shares.filter((s) => s.user_id === user.record.id).sort((a, b) => b.id - a.id)

function activityPacks(ctx: EndpointContext): PackSeed[] {
  return packArea(ctx.state).catalogue.packs.filter(isActivityPack)
}

const linkOf = (share: ShareSeed) => ({ acc_code: share.acc_code, createtime: share.createtime, kanyidao_progress: progressOf(share) })

const packBrief = (pack: PackSeed) => ({ id: pack.id, title: pack.title, abstract: pack.abstract, image: pack.image, price: pack.price })

/**
 * Written in the time zone of the process. getMonth counts from 0, hence the added 1.
 */
function stamp(seconds: number): string {
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Why a helper may not help the share, or undefined when the help counts. */
function helpRefusal(area: AssistanceArea, helper: SandboxUser, share: ShareSeed | undefined): string | undefined {
  // Has to come first, as the checks below read the share.
  if (!share) return '加速码不存在'
  if (share.user_id === helper.record.id) return '不能为自己分享的图包加速'
  // Checked before expiry, so a finished share is reported as done even after its window has
  // passed.
  if (isDone(share)) return '该分享已助力完成'
  if (!isOpen(share)) return '该分享已过期'
  if (share.helpers.includes(helper.record.id)) return '您已为该好友助力过'
  // A user with no entry for today has given no help yet. With a limit of 3, the fourth help is
  // refused.
  if ((area.helps.get(`${helper.record.id}:${today()}`) ?? 0) >= HELPS_A_DAY) return '今日助力次数已用完'
  return undefined
}

// {assistance: {agedBy: {mobile: seconds}}}: the user's shares were made that much earlier, as on an earlier day
addStateControl('assistance', {
  check(value, state) {
    if (typeof value !== 'object' || value === null) return 'assistance must be a record'
    const { agedBy, ...rest } = value as Record<string, unknown>
    // A misspelt field is refused by name instead of being ignored.
    if (Object.keys(rest).length) return `unknown assistance fields: ${Object.keys(rest).join(', ')}`
    if (typeof agedBy !== 'object' || agedBy === null) return 'assistance.agedBy must be {mobile: seconds}'
    for (const [mobile, seconds] of Object.entries(agedBy)) {
      if (!state.userByMobile(mobile)) return `no user with mobile ${mobile}`
      // Zero is accepted and changes nothing; -1, 1.5 and the text "60" are refused.
      if (!Number.isInteger(seconds) || (seconds as number) < 0) return `bad age for ${mobile}`
    }
    return null
  },
  // Relies on check having passed, which is why the user lookup is not tested again. Ages add up:
  // 3600 sent twice makes the shares two hours older.
  apply(value, state) {
    const area = assistanceArea(state)
    for (const [mobile, seconds] of Object.entries((value as { agedBy: Record<string, number> }).agedBy)) {
      const id = state.userByMobile(mobile)!.record.id
      for (const share of area.shares.filter((s) => s.user_id === id)) {
        share.createtime -= seconds
        // Both times move together, so the span between sharing and finishing stays the same.
        if (share.donetime !== undefined) share.donetime -= seconds
      }
    }
  },
})

export const assistanceEndpoints: Endpoints = {
  // Works without a session too; a visitor gets every pack with an empty link.
  get_free_resource: (ctx) => {
    const area = assistanceArea(ctx.state)
    const mine = ctx.user ? sharesOf(area, ctx.user) : []
    const entries = activityPacks(ctx).map((pack) => {
      // The shares come newest first, so the first match is the latest one for this pack.
      const latest = mine.find((s) => s.resource_id === pack.id)
      return { ...packBrief(pack), latest_kanyidao_link: latest ? linkOf(latest) : '' }
    })
    return ctx.ok(paged(entries, ctx.body), '获取成功')
  },

  get_my_free: withUser((ctx, user) => {
    const area = assistanceArea(ctx.state)
    const mine = sharesOf(area, user)
    // a user who never shared gets an empty list; one whose last share is over gets an empty text
    if (mine.length === 0) return ctx.ok([], '获取成功')
    // Only the newest share counts; an older one is not looked at even if it is still open.
    const latest = mine[0]
    const pack = packArea(ctx.state).catalogue.packs.find((p) => p.id === latest.resource_id)
    if (!pack || isDone(latest) || !isOpen(latest)) return ctx.ok('', '获取成功')
    return ctx.ok({ ...packBrief(pack), link_time: latest.createtime, latest_kanyidao_link: linkOf(latest) }, '获取成功')
  }),

  generate_link: withUser((ctx, user) => {
    const area = assistanceArea(ctx.state)
    // Compared as text, so 6 and "6" name the same pack.
    const pack = activityPacks(ctx).find((p) => String(p.id) === textField(ctx.body, 'resource_id'))
    if (!pack) return ctx.fail('该图包不在活动中')
    // One share a day whatever the pack. It is answered as a success with null data, so the caller
    // tells it apart by the missing link_entity.
    if (sharesOf(area, user).some((s) => dayOf(s.createtime) === today())) return ctx.ok(null, '今日已分享')
    let code = codeOf(randomBytes(5))
    // Drawn again until unused, because `kanyidao` finds a share by its code alone.
    while (area.shares.some((s) => s.acc_code === code)) code = codeOf(randomBytes(5))
    const share: ShareSeed = { id: area.nextId++, user_id: user.record.id, resource_id: pack.id, acc_code: code, createtime: nowS(), helpers: [] }
    area.shares.push(share)
    return ctx.ok({ link_entity: linkOf(share) }, '生成成功')
  }),

  get_my_kanyidao_success: withUser((ctx, user) => {
    const area = assistanceArea(ctx.state)
    const packs = packArea(ctx.state).catalogue.packs
    const prizes = sharesOf(area, user)
      .filter(isDone)
      .flatMap((share) => {
        const pack = packs.find((p) => p.id === share.resource_id)
        // A share whose pack is not in the catalogue is left out of the list.
        if (!pack) return []
        return [{ id: share.id, image: pack.image, title: pack.title, price: pack.price, url: pack.url, pwd: pack.pwd, createtime: stamp(share.donetime ?? share.createtime) }]
      })
    // Only the entries of the page go out, without the page numbers that `my_kanyidao` sends
    // along.
    return ctx.ok(paged(prizes, ctx.body).data, '获取成功')
  }),

  kanyidao: withUser((ctx, helper) => {
    const code = textField(ctx.body, 'search_str')
    if (!code) return ctx.fail('加速码不能为空')
    const area = assistanceArea(ctx.state)
    const share = area.shares.find((s) => s.acc_code === code)
    const refused = helpRefusal(area, helper, share)
    // helpRefusal already covers a missing share; testing it again tells the type checker that
    // share is set below.
    if (refused || !share) return ctx.fail(refused ?? '加速码不存在')
    // Has to precede isDone and progressOf, which count this help. Nothing is awaited between the
    // checks and this line, so no other request can add a helper in between.
    share.helpers.push(helper.record.id)
    const day = `${helper.record.id}:${today()}`
    area.helps.set(day, (area.helps.get(day) ?? 0) + 1)
    // True for the last helper only, since a finished share is refused above; donetime is
    // therefore set once.
    if (isDone(share)) {
      share.donetime = nowS()
      const owned = packArea(ctx.state).owned
      // `add` returns the set itself, so an existing set is extended and a new one is stored.
      owned.set(share.user_id, (owned.get(share.user_id) ?? new Set<number>()).add(share.resource_id))
    }
    return ctx.ok({ kanyidao_progress: progressOf(share) }, '助力成功')
  }),

  my_kanyidao: withUser((ctx, user) => {
    const area = assistanceArea(ctx.state)
    const packs = packArea(ctx.state).catalogue.packs
    const entries = sharesOf(area, user).map((share) => {
      const pack = packs.find((p) => p.id === share.resource_id)
      // Decides whether url and pwd are filled in below; an expired, unfinished share keeps them
      // empty.
      const done = isDone(share)
      return {
        id: share.id,
        acc_code: share.acc_code,
        createtime: share.createtime,
        kanyidao_progress: progressOf(share),
        kanyidao_remain: Math.max(0, HELPERS_NEEDED - share.helpers.length),
        users: share.helpers.map((id) => ({ user: { avatar: ctx.state.users.get(id)?.record.avatar ?? '' } })),
        // the link goes out only once the friends have unlocked it
        resource: pack ? { id: pack.id, image: pack.image, title: pack.title, price: pack.price, url: done ? pack.url : '', pwd: done ? pack.pwd : '' } : null,
      }
    })
    return ctx.ok(paged(entries, ctx.body), '获取成功')
  }),

  getJsapi: (ctx) => {
    const timestamp = nowS()
    const nonceStr = randomBytes(8).toString('hex')
    // The nonce and timestamp in the signed text must be the very values sent in the reply, or the
    // signature would not match them.
    const signature = createHash('sha1').update(`sandbox-jsapi-ticket&noncestr=${nonceStr}&timestamp=${timestamp}`).digest('hex')
    return ctx.ok({ appId: 'wx-sandbox-web', timestamp, nonceStr, signature }, '获取成功')
  },
}
