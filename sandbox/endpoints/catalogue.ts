/*
 * Answers the catalogue endpoints of the sandbox: category trees, pack, work, video and tool
 * lists, tool visits and the ads released by touch time. A list request runs through the same
 * steps each time: filter the seed by the body's fields, shape the entries, cut out a page and,
 * for the pack and work feeds, mix ads into that page. The packs, works, tools and ads are built
 * once when the module loads and only read afterwards. What a test changes lives in a per-state
 * area, written by the `catalogue` control and by tool visits, and read by the handlers on each
 * request.
 */
import type { ApiKey } from '../endpointPaths'
import { textField, type Endpoints, type EndpointContext } from '../context'
import { addStateControl } from '../controls'
import { paged } from '../paging'
import { isActivityPack } from '../seed/assistance'
import {
  lessonCategories,
  moreFeedAds,
  movieCategories,
  packTypes,
  resourceCategories,
  seedTools,
  themeTags,
  toolCategories,
  triggerAds,
  TRIGGER_SECONDS,
  workCategories,
} from '../seed/catalogue'
import { seedAds, seedCreators, seedPacks, seedWorks, type AdSeed, type CategorySeed, type CreatorSeed, type PackSeed, type WorkSeed } from '../seed/content'
import type { LessonSeed, MovieSeed } from '../seed/video'
import type { SandboxState } from '../state'
import { adEntry } from './ads'
import { videoArea, videoListItem } from './video'

/** A work drawn without an author, as some server records come. */
export const AUTHORLESS_WORK_ID = 5
/** The page of a list that carries two ads. */
export const TWO_AD_PAGE = 4

/** Where in a page its ads stand. */
const AD_SLOTS = [3, 8]

/**
 * Shared by all sandbox states of the process, so handlers must not change these records; anything
 * a test may alter belongs in the catalogue area.
 */
const creators = seedCreators()
const packs = seedPacks()
const works = seedWorks()
const tools = seedTools()
// the popup ads first, so the first pages of every list carry the ads of every tap rule
const adPool: AdSeed[] = [...seedAds(), ...moreFeedAds]

/**
 * Typed by plain number so that any pack's kind can be looked up; a kind without a title becomes
 * an empty text in `packEntry`.
 */
const packTypeTitle = new Map<number, string>(packTypes.map((t) => [t.id, t.title]))

/** What tests changed about the catalogue: endpoints answering no categories, the touch time that releases an ad. */
interface CatalogueArea {
  emptyCategories: Set<string>
  /**
   * In seconds, compared with the `time_accumulate` a client sends; 0 releases an ad at once.
   */
  triggerSeconds: number
  /**
   * Counts by tool id; a tool has no entry until its first visit.
   */
  visits: Map<number, number>
  /** the works feed of a longer seed, in place of the seeded one */
  feedWorks?: WorkSeed[]
}

/**
 * The starting values are made inside the callback, so two states never share the same set or map.
 */
const catalogueArea = (state: SandboxState) =>
  state.area<CatalogueArea>('catalogue', () => ({ emptyCategories: new Set(), triggerSeconds: TRIGGER_SECONDS, visits: new Map() }))

const brief = (c: CreatorSeed) => ({ id: c.id, avatar: c.avatar, nickname: c.nickname, codeword: c.codeword })
/**
 * An unknown author id falls back to the first creator, so callers need no check for a missing
 * one.
 */
const creatorOf = (id: number) => creators.find((c) => c.id === id) ?? creators[0]

/** A pack as the lists send it. */
export const packEntry = (p: PackSeed) => ({
  id: p.id,
  title: p.title,
  abstract: p.abstract,
  image: p.image,
  price: p.price,
  discount_name: p.discount_name,
  down: p.down,
  num: p.num,
  resource_type: p.resource_type,
  resourcetype: { title: packTypeTitle.get(p.resource_type) ?? '' },
  is_allow_use_vcoins: p.is_allow_use_vcoins,
})

/** A work as the lists send it; one work comes without its author. */
export const workEntry = (w: WorkSeed) => ({
  id: w.id,
  image: w.image,
  down: w.down,
  collect: w.collect,
  ...(w.id === AUTHORLESS_WORK_ID ? {} : { user_info: brief(creatorOf(w.author_id)) }),
})

/** A category filter of the body; 0, empty or not a number is no filter. */
function filterOf(body: Record<string, unknown>, name: string): number | undefined {
  // `parseInt` reads leading digits only: "12abc" filters by 12, while "abc" gives NaN and so no
  // filter.
  const id = Number.parseInt(textField(body, name), 10)
  return Number.isFinite(id) && id !== 0 ? id : undefined
}

/** The ad ids a body names in `without_ad`. */
export function excludedAds(body: Record<string, unknown>): Set<number> {
  // An empty field splits into one empty part, which parses to NaN and is dropped, leaving an
  // empty set; "31,x,33" gives 31 and 33.
  return new Set(
    textField(body, 'without_ad')
      .split(',')
      .map((part) => Number.parseInt(part, 10))
      .filter(Number.isFinite),
  )
}

/** The ads page n carries: its own slot of the pool (two on TWO_AD_PAGE), passing over the ones the client already showed. */
export function pageAds(page: number, excluded: ReadonlySet<number>): AdSeed[] {
  // Page 4 uses up two places of the pool, so every later page starts one further on: page 4
  // begins at index 3 and takes 3 and 4, page 5 begins at index 5.
  const start = page <= TWO_AD_PAGE ? page - 1 : page
  // Excluded ads are dropped before the count is cut, so the next ad in the pool moves up; a page
  // whose start lies past the end of the pool gets none.
  return adPool
    .slice(start)
    .filter((ad) => !excluded.has(ad.id))
    .slice(0, page === TWO_AD_PAGE ? 2 : 1)
}

/**
 * Ads are added after paging, so they lengthen a page without shifting which entries fall on it or
 * changing its page counts.
 */
function feedPage(list: readonly object[], body: Record<string, unknown>) {
  const page = paged(list, body)
  // An empty page stays empty even when ads are asked for, so a search without hits shows no lone
  // ad.
  if (textField(body, 'with_ad') !== '1' || page.data.length === 0) return page
  const data: object[] = [...page.data]
  // The ads go in one after the other, so the second slot counts the first ad as well: on a full
  // page they end up at indexes 3 and 8. On a page of two entries the ad is moved up to the end,
  // index 2. `AD_SLOTS` needs a slot for each ad `pageAds` can return, at most two.
  pageAds(page.current_page, excludedAds(body)).forEach((ad, i) => data.splice(Math.min(AD_SLOTS[i], data.length), 0, adEntry(ad)))
  return { ...page, data }
}

/**
 * An absent filter lets everything through; when both levels are given an item must match both.
 */
const inCategories = (item: { one_category_id: number; two_category_id: number }, body: Record<string, unknown>) => {
  const one = filterOf(body, 'onecategory_id')
  const two = filterOf(body, 'twocategory_id')
  return (one === undefined || item.one_category_id === one) && (two === undefined || item.two_category_id === two)
}

/**
 * All given filters must hold together. The `list` parameter lets the friend-assistance endpoint
 * apply the same filters to a smaller set.
 */
function packsFor(body: Record<string, unknown>, list: readonly PackSeed[] = packs): PackSeed[] {
  const type = filterOf(body, 'resource_type')
  const title = textField(body, 'title')
  return list.filter((p) => inCategories(p, body) && (type === undefined || p.resource_type === type) && (!title || p.title.includes(title)))
}

// works have no title: a text finds them by author or category
function workMatches(work: WorkSeed, text: string): boolean {
  if (!text) return true
  // Uses the stored author even for the work that is sent without one, so a search for that author
  // still finds it.
  const author = creatorOf(work.author_id)
  // Both levels live in one flat list, so a work yields the names of its first-level and
  // second-level category.
  const names = workCategories.filter((c) => c.id === work.one_category_id || c.id === work.two_category_id).map((c) => c.name)
  // A part of a name must match in case, but a whole name matches in any case: "abc" finds a
  // codeword "ABC", "ab" does not.
  return [author.nickname, author.codeword, ...names].some((name) => name.includes(text) || text.toLowerCase() === name.toLowerCase())
}

function videoMatches(entry: MovieSeed | LessonSeed, text: string): boolean {
  if (!text) return true
  // The first theme whose name opens the title lends its tags to the search. Without one the field
  // is an empty text, which cannot contain the non-empty `text`.
  const theme = Object.keys(themeTags).find((t) => entry.title.startsWith(t))
  return [entry.title, entry.subtitle, entry.abstract, theme ? themeTags[theme] : ''].some((field) => field.includes(text))
}

/**
 * Filtering comes before paging, so the page counts describe the matches and not the whole list.
 */
const videoPage = (list: ReadonlyArray<MovieSeed | LessonSeed>, body: Record<string, unknown>) =>
  paged(
    list.filter((e) => inCategories(e, body) && videoMatches(e, textField(body, 'key'))).map(videoListItem),
    body,
  )

/** A category endpoint: the first level, or the children of `pid`; refused without a `pid` where one is needed. */
function categories(key: ApiKey, tree: readonly CategorySeed[], level: 'one' | 'two') {
  return (ctx: EndpointContext) => {
    let list: CategorySeed[]
    if (level === 'one') list = tree.filter((c) => c.pid === 0)
    else {
      const pid = Number.parseInt(textField(ctx.body, 'pid'), 10)
      if (!Number.isFinite(pid)) return ctx.fail('缺少参数pid')
      // Without the test for 0, a pid of 0 would return the first levels; it gives an empty list
      // instead.
      list = tree.filter((c) => c.pid === pid && pid !== 0)
    }
    // Stands after the pid check, so an emptied second-level endpoint still refuses a request
    // without a pid.
    if (catalogueArea(ctx.state).emptyCategories.has(key)) return ctx.ok([], '获取成功')
    return ctx.ok(
      list.map((c) => ({ id: c.id, name: c.name })),
      '获取成功',
    )
  }
}

function titled(key: ApiKey, list: ReadonlyArray<{ id: number; title: string }>) {
  // Sends shallow copies of whole entries, unlike the trees, which send only id and name.
  return (ctx: EndpointContext) => ctx.ok(catalogueArea(ctx.state).emptyCategories.has(key) ? [] : list.map((e) => ({ ...e })), '获取成功')
}

/** The category endpoints a test may make answer an empty list. */
export const categoryKeys = [
  'getResourceOneCategory',
  'getResourceTwoCategory',
  'getResourceTypeCategory',
  'get_source_category',
  'get_works_category',
  'getMovieOneCategory',
  'getMovieTwoCategory',
  'getLessonOneCategory',
  'getLessonTwoCategory',
  'aiToolsCategory',
] as const satisfies readonly ApiKey[]

// {catalogue: {emptyCategories?: [key], triggerSeconds?: n, feedWorks?: n}}
addStateControl('catalogue', {
  check(value) {
    if (typeof value !== 'object' || value === null) return 'catalogue must be a record'
    const { emptyCategories, triggerSeconds, feedWorks, ...rest } = value as Record<string, unknown>
    // An unknown field is refused, so a misspelt one cannot pass unnoticed and leave the catalogue
    // as it was.
    if (Object.keys(rest).length) return `unknown catalogue fields: ${Object.keys(rest).join(', ')}`
    // An empty array passes, and `apply` then fills all the lists again.
    if (emptyCategories !== undefined && !(Array.isArray(emptyCategories) && emptyCategories.every((k) => (categoryKeys as readonly unknown[]).includes(k))))
      return `catalogue.emptyCategories must list keys of ${categoryKeys.join(', ')}`
    // The comparison also turns NaN away, since NaN >= 0 is false.
    if (triggerSeconds !== undefined && !(typeof triggerSeconds === 'number' && triggerSeconds >= 0)) return 'catalogue.triggerSeconds must be a number >= 0'
    if (feedWorks !== undefined && !(Number.isInteger(feedWorks) && (feedWorks as number) >= 1 && (feedWorks as number) <= 5000)) return 'catalogue.feedWorks must be a whole number from 1 to 5000'
    return null
  },
  // Fields left out keep their present value; the cast relies on the shapes `check` lets through.
  apply(value, state) {
    const { emptyCategories, triggerSeconds, feedWorks } = value as { emptyCategories?: string[]; triggerSeconds?: number; feedWorks?: number }
    const area = catalogueArea(state)
    // Replaces the earlier set and does not add to it, so a test must name all the endpoints it
    // wants empty in one request.
    if (emptyCategories) area.emptyCategories = new Set(emptyCategories)
    if (triggerSeconds !== undefined) area.triggerSeconds = triggerSeconds
    // The longer feed is built once here and kept, so later page requests cut from the same list.
    if (feedWorks !== undefined) area.feedWorks = seedWorks(feedWorks)
  },
})

export const catalogueEndpoints: Endpoints = {
  getResourceOneCategory: categories('getResourceOneCategory', resourceCategories, 'one'),
  getResourceTwoCategory: categories('getResourceTwoCategory', resourceCategories, 'two'),
  getResourceTypeCategory: titled('getResourceTypeCategory', packTypes),
  get_source_category: categories('get_source_category', workCategories, 'one'),
  get_works_category: categories('get_works_category', workCategories, 'two'),
  getMovieOneCategory: categories('getMovieOneCategory', movieCategories, 'one'),
  getMovieTwoCategory: categories('getMovieTwoCategory', movieCategories, 'two'),
  getLessonOneCategory: categories('getLessonOneCategory', lessonCategories, 'one'),
  getLessonTwoCategory: categories('getLessonTwoCategory', lessonCategories, 'two'),
  aiToolsCategory: titled('aiToolsCategory', toolCategories),

  get_resource_index: (ctx) => ctx.ok(feedPage(packsFor(ctx.body).map(packEntry), ctx.body)),

  get_work_index: (ctx) => {
    const text = textField(ctx.body, 'title')
    // The feed is chosen per request, so a longer one shows from the next request on; category and
    // text filters apply to it as well.
    const feed = catalogueArea(ctx.state).feedWorks ?? works
    return ctx.ok(feedPage(feed.filter((w) => inCategories(w, ctx.body) && workMatches(w, text)).map(workEntry), ctx.body))
  },

  // Narrows the packs first and pages them directly; `with_ad` has no effect because `feedPage` is
  // left out.
  get_kanyidao_resource_index: (ctx) => ctx.ok(paged(packsFor(ctx.body, packs.filter(isActivityPack)).map(packEntry), ctx.body), '获取成功'),

  // Videos and lessons come from the state's video area and not from a module constant as packs
  // and works do.
  get_movie_index: (ctx) => ctx.ok(videoPage(videoArea(ctx.state).movies, ctx.body), '获取成功'),

  get_lesson_index: (ctx) => ctx.ok(videoPage(videoArea(ctx.state).lessons, ctx.body), '获取成功'),

  aiToolsList: (ctx) => {
    const category = filterOf(ctx.body, 'category_id')
    const key = textField(ctx.body, 'key')
    // The key may stand in the title or the subtitle and must match in case.
    const list = tools.filter((t) => (category === undefined || t.category_id === category) && (!key || t.title.includes(key) || t.subtitle.includes(key)))
    return ctx.ok(paged(list, ctx.body, 10), '获取成功')
  },

  one_more_visit: (ctx) => {
    const id = Number.parseInt(textField(ctx.body, 'id'), 10)
    // Checked before counting, so the visit map holds known tool ids only; an id that is no number
    // matches no tool and fails here too.
    if (!tools.some((t) => t.id === id)) return ctx.fail('工具不存在')
    const visits = catalogueArea(ctx.state).visits
    visits.set(id, (visits.get(id) ?? 0) + 1)
    return ctx.ok(null, '操作成功')
  },

  get_scroll_trigger_ad: (ctx) => {
    const raw = ctx.body.time_accumulate
    // Other types become NaN on purpose: `Number(null)` is 0 and would pass for a real time.
    const seconds = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : Number.NaN
    // The empty text needs its own test because `Number('')` is 0.
    if (raw === '' || !Number.isFinite(seconds) || seconds < 0) return ctx.fail('参数错误')
    const position = Number.parseInt(textField(ctx.body, 'position'), 10)
    const excluded = excludedAds(ctx.body)
    // The first ad of the position not yet shown wins: at position 2 that is 61, then 62 once 61
    // is excluded, then none. A position without ads, or one that is no number, falls back to an
    // empty list.
    const ad = seconds >= catalogueArea(ctx.state).triggerSeconds ? (triggerAds[position] ?? []).find((a) => !excluded.has(a.id)) : undefined
    // An explicit null keeps the `ad` field in the JSON, where undefined would vanish.
    return ctx.ok({ ad: ad ? adEntry(ad) : null }, '获取成功')
  },
}
