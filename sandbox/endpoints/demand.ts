/*
 * Serves the demand hall, the trainings and the commercials from seeded data. Commercials and
 * trainings are built once with the module and only read, while hall demands, each user's own
 * demands and the daily limits sit in one area of the sandbox state that handlers change in place.
 * Lists are cut to a page first and shaped for the reply afterwards, so paging works on the stored
 * records. Publishing adds to the user's own list and not to the hall; taking a hall demand marks
 * it for that user and adds an applicant to the hall record.
 */
import { textField, withUser, type EndpointContext, type Endpoints } from '../context'
import { paged } from '../paging'
import {
  customerCategories,
  demandCategories,
  hallBanners,
  seedCommercials,
  seedHallDemands,
  seedOwnDemands,
  seedTrainings,
  trainingAnnouncement,
  type DemandRecord,
} from '../seed/demand'
import type { SandboxState } from '../state'

/** The account whose published demands are seeded. */
export const DEMAND_OWNER_ID = 10001

interface DemandArea {
  hall: DemandRecord[]
  /** each user's own demands, newest first */
  own: Map<number, DemandRecord[]>
  /** ids of the hall demands each user has taken */
  taken: Map<number, Set<number>>
  /** the day of each user's last publish and last take */
  published: Map<number, string>
  tookOn: Map<number, string>
  /**
   * Id for the next published demand. It starts at 500 and grows by one per publish, so the first
   * gets 500 and the second 501.
   */
  nextId: number
}

/**
 * Both lists outlive any single sandbox state, so replies are built as copies and the entries must
 * not be changed.
 */
const commercials = seedCommercials()
const trainings = seedTrainings()

function area(state: SandboxState): DemandArea {
  return state.area<DemandArea>('demand', () => ({
    hall: seedHallDemands(),
    own: new Map([[DEMAND_OWNER_ID, seedOwnDemands(DEMAND_OWNER_ID)]]),
    taken: new Map(),
    published: new Map(),
    tookOn: new Map(),
    nextId: 500,
  }))
}

/**
 * The day is counted in UTC, so the once-a-day limits end at midnight UTC, not at local midnight.
 */
const today = () => new Date().toISOString().slice(0, 10)
/**
 * Also UTC: 2026-12-14T09:05:07.123Z becomes "2026-12-14 09:05:07".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

function ownDemands(state: SandboxState, userId: number): DemandRecord[] {
  const { own } = area(state)
  let list = own.get(userId)
  if (!list) {
    list = []
    // The new list has to be stored, otherwise a demand that addCustomer puts into it would be
    // lost.
    own.set(userId, list)
  }
  return list
}

// category 0, or none, lists everything
function inCategory<T extends { category_id: number }>(list: readonly T[], body: Record<string, unknown>): T[] {
  // A missing or non-numeric category_id gives NaN, which falls back to 0; the string "11" works
  // like the number 11.
  const id = Number(body.category_id) || 0
  return id === 0 ? [...list] : list.filter((entry) => entry.category_id === id)
}

// the image host is the origin the request came to
const imageHost = (ctx: EndpointContext) => `http://${ctx.headers.host ?? '127.0.0.1'}/img`

function trainingReply(ctx: EndpointContext, training: (typeof trainings)[number]) {
  return { ...training, detail: training.detail?.replaceAll('{img}', imageHost(ctx)) ?? null }
}

function commercialReply(entry: (typeof commercials)[number]) {
  // The rest pattern makes a copy without category_id, leaving the shared entry whole for later
  // filtering.
  const { category_id: _category, ...rest } = entry
  return rest
}

export const demandEndpoints: Endpoints = {
  get_banner_demand: (ctx) => ctx.ok(hallBanners),
  get_training_config: (ctx) => ctx.ok({ training_announcement: trainingAnnouncement }),
  get_demand_category: (ctx) => ctx.ok(demandCategories),
  get_customer_category: (ctx) => ctx.ok(customerCategories),

  get_demand_index: (ctx) => {
    const page = paged(inCategory(commercials, ctx.body), ctx.body)
    return ctx.ok({ ...page, data: page.data.map(commercialReply) })
  },

  get_training_list: (ctx) => {
    const page = paged(trainings, ctx.body)
    return ctx.ok({ ...page, data: page.data.map((t) => trainingReply(ctx, t)) })
  },

  get_customer_index: (ctx) => {
    const { hall, taken } = area(ctx.state)
    // Without a session this stays undefined, and each demand with status 1 is then shown as open
    // to apply.
    const mine = ctx.user ? taken.get(ctx.user.record.id) : undefined
    const page = paged(inCategory(hall, ctx.body), ctx.body)
    const data = page.data.map(({ category_id: _category, user_id: _user, ...entry }) => ({
      ...entry,
      apply_status: entry.status === 1 && !mine?.has(entry.id) ? 1 : 0,
    }))
    return ctx.ok({ ...page, data })
  },

  addCustomer: withUser((ctx, user) => {
    const abstract = textField(ctx.body, 'abstract')
    // The text is checked before the daily limit is recorded, so an empty publish does not use up
    // the day.
    if (!abstract) return ctx.fail('请输入需求内容')
    const state = area(ctx.state)
    const id = user.record.id
    if (state.published.get(id) === today()) return ctx.fail('今日已发布')
    state.published.set(id, today())
    // Starts with status 0, which finish_customer refuses. unshift keeps the list newest first,
    // the order get_my_customer pages through.
    ownDemands(ctx.state, id).unshift({ id: state.nextId++, category_id: 11, user_id: id, abstract, status: 0, reason: '', createtime: now(), apply_user: [] })
    return ctx.ok(null, '发布成功')
  }),

  add_apply: withUser((ctx, user) => {
    const state = area(ctx.state)
    const demand = state.hall.find((d) => d.id === Number(ctx.body.demand_id))
    if (!demand) return ctx.fail('需求不存在')
    if (demand.status !== 1) return ctx.fail('该需求已结束')
    const id = user.record.id
    const mine = state.taken.get(id) ?? new Set<number>()
    // Tested before the daily limit, so taking the same demand twice in one day answers "already
    // taken" and not "already took one today".
    if (mine.has(demand.id)) return ctx.fail('您已接取该需求')
    if (state.tookOn.get(id) === today()) return ctx.fail('今日已接单')
    mine.add(demand.id)
    // Needed for a user's first take, when the set was only just created and is not yet in the
    // map.
    state.taken.set(id, mine)
    state.tookOn.set(id, today())
    const { record } = user
    // Applicant ids count from 1 within each demand: with two applicants present the next gets 3.
    // This holds as long as entries are only appended.
    demand.apply_user.push({ id: demand.apply_user.length + 1, user_id: id, avatar: record.avatar, nickname: record.nickname, phone: record.mobile, wechat: record.wechat })
    return ctx.ok(null, '接取成功')
  }),

  getOneTraining: (ctx) => {
    const training = trainings.find((t) => t.id === Number(ctx.body.id))
    return training ? ctx.ok(trainingReply(ctx, training)) : ctx.fail('培训不存在')
  },

  getOneDemand: (ctx) => {
    const entry = commercials.find((c) => c.id === Number(ctx.body.id))
    return entry ? ctx.ok(commercialReply(entry)) : ctx.fail('商单不存在')
  },

  // the user is the one of the session; a user_id in the body is never trusted
  get_my_customer: withUser((ctx, user) => {
    const page = paged(ownDemands(ctx.state, user.record.id), ctx.body)
    // The deep copy keeps the nested apply_user list of the reply separate from the stored one.
    return ctx.ok({ ...page, data: structuredClone(page.data).map(({ category_id: _category, user_id: _user, ...entry }) => entry) })
  }),

  finish_customer: withUser((ctx, user) => {
    // Searching only the user's own list makes another user's demand id answer as not existing.
    const demand = ownDemands(ctx.state, user.record.id).find((d) => d.id === Number(ctx.body.demand_id))
    if (!demand) return ctx.fail('需求不存在')
    // The one allowed step is from 1 to 3, so finishing the same demand a second time fails here.
    if (demand.status !== 1) return ctx.fail('该需求不能完结')
    demand.status = 3
    return ctx.ok(null, '需求已完结')
  }),

  mark_customer_demand_as_all_read: withUser((ctx) => ctx.ok(null, '操作成功')),
}
