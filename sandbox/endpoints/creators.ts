/*
 * Answers for creators: profiles, ranking, search, their published packs and works, and the
 * follows between users and creators. Seeded creators, packs and works are read once and shared,
 * while whatever changes is kept in a per-state area of follows, fan count shifts and the
 * ranking's length. addUpUser is the one endpoint here that writes; it moves the follow list, the
 * creator's fan shift and the user's following_count together, and the other endpoints compute
 * their replies from these on each request. A state control lets tests set the number of ranking
 * rows.
 */
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { addStateControl } from '../controls'
import { paged } from '../paging'
import { seedCreators, seedPacks, seedWorks, type CreatorSeed } from '../seed/content'
import { seedCreatorExtras, seedFollows } from '../seed/creators'
import type { SandboxState, SandboxUser } from '../state'
import { packEntry, workEntry } from './catalogue'

/** Rows of the creator ranking unless a test sets another number. */
export const RANK_ROWS = 10

/**
 * Built once when the module loads and shared by every sandbox state, so handlers must not modify
 * these. Changes belong in CreatorsArea.
 */
const creators = seedCreators()
const extras = seedCreatorExtras()
const packs = seedPacks()
const works = seedWorks()
const packsBy = (id: number) => packs.filter((p) => p.author_id === id)
const worksBy = (id: number) => works.filter((w) => w.author_id === id)

interface Follow {
  /** the follow record's own id */
  id: number
  /**
   * The id of the creator being followed.
   */
  up_id: number
}

/** Who follows whom, and how the creators' fan counts moved since the seed. */
interface CreatorsArea {
  /**
   * Keyed by the follower's user id, each list running from the oldest follow to the newest.
   */
  follows: Map<number, Follow[]>
  /**
   * Keyed by creator id and added to the seeded fans; a creator without an entry has not moved.
   */
  fanDelta: Map<number, number>
  nextId: number
  rankRows: number
}

/**
 * Ids run on across all users: three seeded follows take 5001 to 5003. The counter is returned
 * after the loop, at 5004 in that case, so addUpUser continues without repeating an id.
 */
function seedArea(): CreatorsArea {
  let nextId = 5001
  const follows = new Map<number, Follow[]>()
  for (const [user, ups] of seedFollows()) follows.set(user, ups.map((up_id) => ({ id: nextId++, up_id })))
  return { follows, fanDelta: new Map(), nextId, rankRows: RANK_ROWS }
}

const creatorsArea = (state: SandboxState) => state.area('creators', seedArea)

/**
 * For a user without follows the empty array is a new one that isn't in the map, so a caller that
 * changes it has to store it back.
 */
const followsOf = (area: CreatorsArea, user: SandboxUser | null) => (user ? (area.follows.get(user.record.id) ?? []) : [])
const follows = (area: CreatorsArea, user: SandboxUser | null, id: number) => followsOf(area, user).some((f) => f.up_id === id)
const fansOf = (area: CreatorsArea, c: CreatorSeed) => c.fans + (area.fanDelta.get(c.id) ?? 0)

// counts travel as text, as the server's database hands them over
const counts = (id: number) => ({ resource_count: String(packsBy(id).length), works_count: String(worksBy(id).length) })

/** A creator's public profile as the viewer sees it (is_up 0 for nobody logged in). */
function profileOf(area: CreatorsArea, c: CreatorSeed, viewer: SandboxUser | null) {
  // Every seeded creator needs an entry in the extras, or reading the badges below throws.
  const extra = extras.get(c.id)!
  return {
    id: c.id,
    avatar: c.avatar,
    nickname: c.nickname,
    codeword: c.codeword,
    signature: c.intro,
    upnum: fansOf(area, c),
    down: packsBy(c.id).reduce((sum, p) => sum + p.down, 0),
    collect: worksBy(c.id).reduce((sum, w) => sum + w.collect, 0),
    is_up: follows(area, viewer, c.id) ? 1 : 0,
    image_count: String(worksBy(c.id).length),
    resource_count: String(packsBy(c.id).length),
    is_fine: extra.is_fine,
    is_promoter: extra.is_promoter,
    is_ai_video_author: extra.is_ai_video_author,
    is_business: extra.is_business,
    third_party_dictionary: { ...extra.third_party_dictionary },
    ...(extra.promoter_code ? { promoter_code: extra.promoter_code } : {}),
  }
}

function creatorIn(ctx: EndpointContext, name: string): CreatorSeed | undefined {
  // A missing or non-numeric field parses to NaN, which equals no id, so the caller gets undefined
  // and answers with its own refusal.
  const id = Number.parseInt(textField(ctx.body, name), 10)
  return creators.find((c) => c.id === id)
}

/** One of a creator's own lists, 30 a page by default. */
function publishedBy<T>(list: (id: number) => T[]) {
  // Builds a handler around the list function, which runs on each request after the creator is
  // found. No login is required.
  return (ctx: EndpointContext) => {
    const creator = creatorIn(ctx, 'user_id')
    if (!creator) return ctx.fail('用户不存在')
    return ctx.ok(paged(list(creator.id), ctx.body, 30), '获取成功')
  }
}

// {creators: {rankRows?: n}}
addStateControl('creators', {
  // Returns the reason for a refusal, or null to accept. Unknown field names are refused so that a
  // misspelt control doesn't pass unnoticed.
  check(value) {
    if (typeof value !== 'object' || value === null) return 'creators must be a record'
    const { rankRows, ...rest } = value as Record<string, unknown>
    if (Object.keys(rest).length) return `unknown creators fields: ${Object.keys(rest).join(', ')}`
    // Zero is allowed and gives an empty ranking.
    if (rankRows !== undefined && !(Number.isInteger(rankRows) && (rankRows as number) >= 0)) return 'creators.rankRows must be a whole number >= 0'
    return null
  },
  apply(value, state) {
    const { rankRows } = value as { rankRows?: number }
    // An absent rankRows keeps the number set before.
    if (rankRows !== undefined) creatorsArea(state).rankRows = rankRows
  },
})

export const creatorEndpoints: Endpoints = {
  getRankList: (ctx) => {
    const area = creatorsArea(ctx.state)
    // Copied first because sort works in place and would reorder the shared array. Creators with
    // equal fans are ordered by the lower id, which keeps the ranking stable between requests.
    const rows = [...creators]
      .sort((a, b) => fansOf(area, b) - fansOf(area, a) || a.id - b.id)
      .slice(0, area.rankRows)
      .map((c) => ({
        user_id: c.id,
        user_info: { id: c.id, avatar: c.avatar, nickname: c.nickname, codeword: c.codeword },
        tu_list: worksBy(c.id)
          .slice(0, 3)
          .map((w) => ({ image: w.image })),
      }))
    // The ranking is a single page whatever its length, so its size and total are both the number
    // of rows.
    return ctx.ok({ current_page: 1, last_page: 1, per_page: rows.length, total: rows.length, data: rows }, '获取成功')
  },

  get_userinfo_by_user_id: (ctx) => {
    const creator = creatorIn(ctx, 'user_id')
    if (!creator) return ctx.fail('用户不存在')
    return ctx.ok(profileOf(creatorsArea(ctx.state), creator, ctx.user), '获取成功')
  },

  addUpUser: withUser((ctx, user) => {
    const creator = creatorIn(ctx, 'up_id')
    if (!creator) return ctx.fail('创作者不存在')
    const area = creatorsArea(ctx.state)
    const list = followsOf(area, user)
    const index = list.findIndex((f) => f.up_id === creator.id)
    // Drives both counters and the message: -1 when the follow exists and is removed, 1 when it is
    // added.
    const step = index >= 0 ? -1 : 1
    if (index >= 0) list.splice(index, 1)
    else list.push({ id: area.nextId++, up_id: creator.id })
    // Needed for a first follow, when the list is a new array the map doesn't hold yet.
    area.follows.set(user.record.id, list)
    area.fanDelta.set(creator.id, (area.fanDelta.get(creator.id) ?? 0) + step)
    // The user's own count never drops below zero, even if it was seeded lower than the number of
    // follows.
    user.record.following_count = Math.max(0, user.record.following_count + step)
    return ctx.ok(null, step > 0 ? '关注成功' : '取消关注成功')
  }),

  getResourceList: publishedBy((id) => packsBy(id).map(packEntry)),

  get_my_works_list: publishedBy((id) => worksBy(id).map(workEntry)),

  getMyUpUserList: withUser((ctx, user) => {
    const area = creatorsArea(ctx.state)
    // Reversed on a copy, since reverse works in place and would flip the stored order at every
    // request.
    const rows = [...followsOf(area, user)].reverse().map((f) => {
      // Holds because addUpUser only stores ids of known creators; seeded follows must name known
      // creators too.
      const c = creators.find((x) => x.id === f.up_id)!
      return { id: f.id, up_id: f.up_id, user: { avatar: c.avatar, nickname: c.nickname }, ...counts(c.id) }
    })
    return ctx.ok(paged(rows, ctx.body), '获取成功')
  }),

  searchCodeWordOrNickname: (ctx) => {
    const text = textField(ctx.body, 'search')
    if (!text) return ctx.ok([], '获取成功')
    const area = creatorsArea(ctx.state)
    // Case is ignored only for a whole code word. A code word 'AB12' is found by 'ab12' or by the
    // part 'AB', but not by 'ab'.
    const found = creators.filter((c) => c.codeword.toLowerCase() === text.toLowerCase() || c.nickname.includes(text) || c.codeword.includes(text))
    return ctx.ok(
      found.map((c) => {
        const code = extras.get(c.id)?.promoter_code
        return { id: c.id, avatar: c.avatar, nickname: c.nickname, is_up: follows(area, ctx.user, c.id) ? 1 : 0, ...counts(c.id), ...(code ? { promoter_code: code } : {}) }
      }),
      '获取成功',
    )
  },
}
