// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiKey } from '../endpointPaths'
import { UNKNOWN_TRACE_TYPE } from '../seed/discovery'
import { call, login, sandboxSuite } from '../testing'

/**
 * No login is set here, so searches run without a session and the footprint tests log in for
 * themselves.
 */
const suite = sandboxSuite()

type Entry = Record<string, unknown> & { id: number }
type Page<T = Entry> = { current_page: number; last_page: number; data: T[] }
/**
 * Keeps only the data field and casts it to the type asked for, so a refused request shows up as
 * odd data, not as its code or message.
 */
const data = async <T = Page>(key: ApiKey, body: Record<string, unknown> = {}, token?: string) => (await call(suite.app, key, body, token)).json().data as T
const search = (key: ApiKey, keywords: string, page = 1) => data(key, { page, per_page: 12, type: 5, keywords })
/**
 * Ads share the array with the real hits and are told apart only by having an ad_flag, so checks
 * on hits must filter them out first.
 */
const content = (page: Page) => page.data.filter((e) => e.ad_flag === undefined)
/**
 * Gives the tap rule of each ad in page order.
 */
const ads = (page: Page) => page.data.filter((e) => e.ad_flag !== undefined).map((e) => e.on_click)

describe('native search', () => {
  it.each([
    ['searchImages', '墨染', 3],
    ['searchResources', '墨染', 3],
    ['searchImages', '远山', 1],
    ['searchResources', '远山', 1],
    ['searchAuthors', 'ai1', 2],
  ] as const)('%s finds "%s" over %i pages, letter case aside', async (key, keywords, pages) => {
    const first = await search(key, keywords)
    expect(first.last_page).toBe(pages)
    // Counts hits without ads, so a page filled by ads alone would not pass.
    expect(content(first).length).toBeGreaterThan(0)
  })

  it('puts each work author at the top level and mixes ads of every tap rule into works and packs, never creators', async () => {
    const works = await search('searchImages', '墨染')
    expect(content(works).every((w) => w.nickname === '墨染' && w.codeword === 'AI1000' && typeof w.avatar === 'string' && !('user_info' in w))).toBe(true)
    // The ads differ by page: works show rules 2 and 3 on page 1, packs show rule 1 twice on page
    // 2.
    expect(ads(works)).toEqual([2, 3])
    expect(ads(await search('searchResources', '墨染', 2))).toEqual([1, 1])
    expect(ads(await search('searchAuthors', 'ai'))).toEqual([])
    // This looks at the unfiltered page, so a search without hits must bring no ads either.
    expect((await search('searchImages', 'nobody')).data).toEqual([])
  })

  it('gives creators 0 to 3 samples', async () => {
    // Both pages are joined because the four sample counts need only appear across the whole
    // result.
    const creators = (await search('searchAuthors', 'ai')).data.concat((await search('searchAuthors', 'ai', 2)).data)
    const counts = new Set(creators.map((c) => (c.samples as unknown[]).length))
    expect([...counts].sort()).toEqual([0, 1, 2, 3])
  })
})

describe('footprints', () => {
  // Empty dates leave the range open, and fields given in the body replace these defaults.
  const list = (token: string, body: Record<string, unknown> = {}) =>
    data<Page<{ cache_date: string; asset_type: string; asset_id: number; asset: { image: string } | null }>>(
      'getTraceList',
      { page: 1, trace_type: 'ALL', start_date: '', end_date: '', per_page: 30, ...body },
      token,
    )

  it('needs a session', async () => {
    const res = await call(suite.app, 'getTraceList', { page: 1 })
    expect([res.statusCode, res.json().code]).toEqual([401, 401])
  })

  it('lists what the pack and work pages wrote before the seeded days, by kind and between both dates inclusive', async () => {
    const token = await login(suite.app)
    await call(suite.app, 'addTrace', { id: 3, trace_type: 'RESOURCE' }, token)
    await call(suite.app, 'addTrace', { id: 4, trace_type: 'IMAGE' }, token)
    const all = await list(token)
    // The pack was written first and the work second, so newest first puts the work on top.
    expect(all.data.slice(0, 2).map((t) => [t.asset_type, t.asset_id])).toEqual([
      ['IMAGE', 4],
      ['RESOURCE', 3],
    ])
    expect(all.data[0].asset?.image).toMatch(/^\/uploads\/works\/w4_/)
    // Rows of an unknown kind, and below it rows whose asset is null, must stay in the list rather
    // than be dropped.
    expect(all.data.some((t) => t.asset_type === UNKNOWN_TRACE_TYPE)).toBe(true)
    expect(all.data.some((t) => t.asset === null)).toBe(true)
    const images = await list(token, { trace_type: 'IMAGE', start_date: '2026-12-14', end_date: '2026-12-17' })
    expect(images.data.length).toBeGreaterThan(0)
    // Dates written year first with padded parts compare correctly as text.
    expect(images.data.every((t) => t.asset_type === 'IMAGE' && t.cache_date >= '2026-12-14' && t.cache_date <= '2026-12-17')).toBe(true)
    // Rows exist on exactly the two boundary days, so leaving out either end of the range would
    // fail here.
    expect(new Set(images.data.map((t) => t.cache_date))).toEqual(new Set(['2026-12-14', '2026-12-17']))
  })

  it('spreads the day of 35 over two pages of 30', async () => {
    const token = await login(suite.app)
    const [one, two] = [await list(token), await list(token, { page: 2 })]
    // 30 and 19 entries make 49 in all.
    expect([one.last_page, one.data.length, two.data.length]).toEqual([2, 30, 19])
    // The last row of page 1 and the first of page 2 share a date, so one day continues across the
    // page break.
    expect([one.data.at(-1)?.cache_date, two.data[0].cache_date]).toEqual(['2026-12-02', '2026-12-02'])
  })
})
