// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiKey } from '../endpointPaths'
import { SCRIPT_TOOL_ID } from '../seed/catalogue'
import { call, sandboxSuite } from '../testing'

const suite = sandboxSuite()

/**
 * One loose shape serves packs, works and ads alike: only ads carry `ad_flag`, and only packs fill
 * the two kind fields.
 */
type Entry = { id: number; ad_flag?: number; title?: string; resource_type?: number; resourcetype?: { title: string } }
type Page = { current_page: number; last_page: number; data: Entry[] }
type Tools = { last_page: number; data: Array<{ id: number; official_website: string }> }
/**
 * The whole answer, so a test can check the `code` and `msg` of a refusal; `data` below unwraps
 * the payload, and its type parameter is a cast that checks nothing at run time.
 */
const ask = async (key: ApiKey, body: Record<string, unknown> = {}) => (await call(suite.app, key, body)).json()
const data = async <T = Page>(key: ApiKey, body: Record<string, unknown> = {}) => (await ask(key, body)).data as T
/**
 * Changes go through the sandbox's own state route, so the `check` of the catalogue control runs
 * on them too.
 */
const control = (catalogue: Record<string, unknown>) => suite.app.inject({ method: 'POST', url: '/__sandbox/state', payload: { catalogue } })
const ids = (list: Array<{ id: number }>) => list.map((e) => e.id)
/**
 * Tells ads from list entries by the presence of `ad_flag`, whatever its value, and keeps the
 * order in which they stand.
 */
const adIds = (page: Page) => page.data.filter((e) => e.ad_flag !== undefined).map((e) => e.id)

describe('category trees', () => {
  it.each([
    ['getResourceOneCategory', 'getResourceTwoCategory', 1, [11, 12]],
    ['get_source_category', 'get_works_category', 5, [51, 52, 53]],
    ['getMovieOneCategory', 'getMovieTwoCategory', 2, [11, 14]],
    ['getLessonOneCategory', 'getLessonTwoCategory', 2, [21, 23]],
  ] as const)('%s lists first levels and %s the children of a pid, refusing a request without one', async (one, two, pid, children) => {
    const first = await data<Array<{ id: number; name: string }>>(one)
    expect(first.length).toBeGreaterThan(1)
    expect(first.every((c) => typeof c.name === 'string')).toBe(true)
    // The exact ids also fix the order: children come as they stand in the tree, such as 11 and 12
    // under pid 1.
    expect(ids(await data(two, { pid }))).toEqual(children)
    expect(await ask(two, {})).toMatchObject({ code: 0, msg: '缺少参数pid' })
    // The text 'undefined' parses to no number, so it is refused just as a missing pid is.
    expect(await ask(two, { pid: 'undefined' })).toMatchObject({ code: 0 })
  })

  it('answers an empty list for the endpoints a test empties, and refuses an unknown key', async () => {
    // Two kinds of handler are emptied here, a category tree and a titled list, because each looks
    // up the emptied keys by itself.
    expect((await control({ emptyCategories: ['getResourceOneCategory', 'aiToolsCategory'] })).statusCode).toBe(200)
    expect(await data('getResourceOneCategory')).toEqual([])
    expect(await data('aiToolsCategory')).toEqual([])
    expect((await data<unknown[]>('get_source_category')).length).toBeGreaterThan(0)
    // A real endpoint key, but not one of the category keys, so the control refuses it.
    expect((await control({ emptyCategories: ['get_resource_index'] })).statusCode).toBe(400)
  })
})

describe('pack and work lists', () => {
  it('filter packs by both levels, kind and title together, each entry naming its kind', async () => {
    const all = await data('get_resource_index', { per_page: 100 })
    const one = await data('get_resource_index', { per_page: 100, onecategory_id: 1 })
    // The 0 counts as no first-level filter, so category 11 alone narrows the list; as a child of
    // 1 it must give fewer packs than 1 does.
    const two = await data('get_resource_index', { per_page: 100, onecategory_id: 0, twocategory_id: 11 })
    const kind = await data('get_resource_index', { per_page: 100, onecategory_id: 1, resource_type: 3 })
    const titled = await data('get_resource_index', { per_page: 100, title: '赛博' })
    expect(all.data).toHaveLength(72)
    expect(one.data.length).toBeLessThan(72)
    expect(two.data.length).toBeLessThan(one.data.length)
    expect(kind.data.every((p) => p.resource_type === 3 && p.resourcetype?.title === 'VIP折扣')).toBe(true)
    expect(titled.data.length).toBeGreaterThan(0)
    expect(titled.data.every((p) => p.title!.includes('赛博'))).toBe(true)
    // the friend-assistance list holds only the special-price packs, never an ad
    const kanyidao = await data('get_kanyidao_resource_index', { per_page: 100, with_ad: 1 })
    // `with_ad` is sent on purpose: this endpoint pages its packs without the step that mixes ads
    // in.
    expect(kanyidao.data.every((p) => p.resource_type === 3 && p.ad_flag === undefined)).toBe(true)
  })

  it('finds works by their author and category names, as they have no title', async () => {
    const byAuthor = await data('get_work_index', { per_page: 100, title: '墨染' })
    const byCategory = await data('get_work_index', { per_page: 100, title: '人像' })
    // More than 30 matches shows that the author search reaches far beyond a single hit; the
    // category search below it goes through the same `title` field.
    expect(byAuthor.data.length).toBeGreaterThan(30)
    expect(byCategory.data.length).toBeGreaterThan(0)
    expect((await data('get_work_index', { title: '不存在的作者' })).data).toEqual([])
  })

  it('mixes one ad a page, two on page 4, and none that without_ad names', async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => data('get_work_index', { page, with_ad: 1 })))
    // The pool runs 31, 32, 33, 34, 45, 46. Pages 1 to 3 take one each, page 4 takes the fourth
    // and fifth, and page 5 must therefore start at the sixth.
    expect(pages.map(adIds)).toEqual([[31], [32], [33], [34, 45], [46]])
    // An excluded ad is passed over, not left as a gap: page 1 starts at 31, skips 31 and 32 and
    // shows 33.
    expect(adIds(await data('get_work_index', { page: 1, with_ad: 1, without_ad: '31,32' }))).toEqual([33])
    // Page 4 starts at 34, which is excluded, and still fills both of its places with the next
    // two.
    expect(adIds(await data('get_resource_index', { page: 4, with_ad: 1, without_ad: '31,32,33,34' }))).toEqual([45, 46])
    expect(adIds(await data('get_resource_index', { page: 1, with_ad: 0 }))).toEqual([])
  })
})

describe('videos, lessons and tools', () => {
  it('search videos and lessons by key over more than a page, and filter them by category', async () => {
    const cats = await data('get_movie_index', { page: 1, key: '猫' })
    expect(cats.last_page).toBe(2)
    expect((await data('get_movie_index', { page: 1, key: '不存在' })).data).toEqual([])
    // `resource_type` plays no part in the video filters, so only the two category ids narrow this
    // list.
    const filtered = await data('get_movie_index', { per_page: 100, onecategory_id: 1, twocategory_id: 13, resource_type: 0 })
    expect(filtered.data.length).toBeGreaterThan(0)
    expect(filtered.data.length).toBeLessThan(15)
    expect((await data('get_lesson_index', { per_page: 100, onecategory_id: 2 })).data.length).toBe(12)
  })

  it('lists tools by category with the script address among them, and counts visits of known tools only', async () => {
    const first = await data<Tools>('aiToolsList', { category_id: 0, page: 1 })
    expect(first.data).toHaveLength(10)
    // With ten tools a page, three pages mean between 21 and 30 seeded tools.
    expect(first.last_page).toBe(3)
    const drawing = await data<Tools>('aiToolsList', { category_id: 3, page: 1 })
    // The list must hand the script address on unchanged, so that a client's handling of such an
    // address can be tried.
    expect(drawing.data.find((t) => t.id === SCRIPT_TOOL_ID)?.official_website).toMatch(/^javascript:/)
    expect(await ask('one_more_visit', { id: SCRIPT_TOOL_ID })).toMatchObject({ code: 1 })
    expect(await ask('one_more_visit', { id: 9 })).toMatchObject({ code: 0, msg: '工具不存在' })
  })
})

describe('scroll-trigger ads', () => {
  const trigger = async (body: Record<string, unknown>) => (await ask('get_scroll_trigger_ad', body)) as { code: number; data: { ad: { id: number } | null } }

  it('releases the position ad once the touch time reaches the threshold, never one named in without_ad', async () => {
    // Setting the threshold here keeps the times below independent of the seeded default.
    await control({ triggerSeconds: 3 })
    expect((await trigger({ position: 2, without_ad: '', time_accumulate: 2.9 })).data.ad).toBeNull()
    // Exactly 3 already counts as reached, while 2.9 above does not.
    expect((await trigger({ position: 2, without_ad: '', time_accumulate: 3 })).data.ad?.id).toBe(61)
    expect((await trigger({ position: 2, without_ad: '61', time_accumulate: 3.5 })).data.ad?.id).toBe(62)
    // With both ads of the position excluded the answer is a null ad, however long the touch time.
    expect((await trigger({ position: 2, without_ad: '61,62', time_accumulate: 40 })).data.ad).toBeNull()
    expect((await trigger({ position: 3, without_ad: '', time_accumulate: '3.2' })).data.ad?.id).toBe(63)
  })

  // Null and the empty text would both convert to 0 and pass as a valid time if the endpoint did
  // not catch them first; undefined drops out of the JSON body, so it stands for a missing field.
  it.each([[null], ['NaN'], [''], [-1], [undefined]])('refuses a touch time of %s', async (time) => {
    expect(await trigger({ position: 2, without_ad: '', time_accumulate: time })).toMatchObject({ code: 0, msg: '参数错误' })
  })
})
