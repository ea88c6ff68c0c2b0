// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, sandboxForTests } from '../testing'

/**
 * One app serves both describe blocks, so anything a test changed in it would be seen by the tests
 * after it.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await sandboxForTests()
})
afterAll(() => app.close())

type Entry = { id: number; ad_flag?: number; on_click?: number; user_info?: unknown }
/**
 * Unwraps the reply down to its `data`, with the page size fixed at 12. Ads are asked for by
 * default; pass 0 as `withAd` for a plain feed.
 */
const page = async (key: 'get_work_index' | 'get_resource_index', n: number, withAd = 1) =>
  (await call(app, key, { page: n, per_page: 12, type: 5, with_ad: withAd })).json().data as { current_page: number; last_page: number; data: Entry[] }

describe('home feeds', () => {
  it.each(['get_work_index', 'get_resource_index'] as const)('%s pages keep kind-and-id keys unique and carry ads of every tap rule', async (key) => {
    const pages = await Promise.all([1, 2, 3].map((n) => page(key, n)))
    expect(pages[0].last_page).toBeGreaterThanOrEqual(3)
    const entries = pages.flatMap((p) => p.data)
    // An ad and a content entry may share a number, so the presence of `ad_flag` decides the
    // prefix: id 5 becomes `ad-5` for an ad and `c-5` for content.
    const keys = entries.map((e) => `${e.ad_flag === undefined ? 'c' : 'ad'}-${e.id}`)
    expect(new Set(keys).size).toBe(keys.length)
    // Ads come on top of the page size, so they must not push content out: twelve content entries
    // are expected on each page.
    expect(pages.map((p) => p.data.filter((e) => e.ad_flag === undefined).length)).toEqual([12, 12, 12])
    // Promise.all keeps the order of its input, so the ads are compared in page order even when
    // page 3 answers first.
    expect(entries.filter((e) => e.ad_flag !== undefined).map((e) => e.on_click)).toEqual([1, 2, 3])
  })

  it('mixes no ads without with_ad 1, and draws one work without an author', async () => {
    const plain = await page('get_work_index', 1, 0)
    expect(plain.data.some((e) => e.ad_flag !== undefined)).toBe(false)
    expect(plain.data.filter((e) => e.user_info === undefined).map((e) => e.id)).toEqual([5])
  })
})

describe('home header endpoints', () => {
  it('answers banners by port type and refuses a visit to an unknown creator', async () => {
    const home = (await call(app, 'getBannerList', { port_type: 1, type: 5 })).json().data as Array<{ urltype: string }>
    expect(home.map((b) => b.urltype)).toEqual(['8', '1', '2'])
    expect((await call(app, 'getBannerList', { port_type: 2, type: 5 })).json().data).toHaveLength(2)
    expect((await call(app, 'trace_visitor', { user_id: 10001, tag: '首页推荐', promoter_id: 103 })).json().code).toBe(1)
    // 9999 is no seeded creator, so the reply carries code 0, the refusal code.
    expect((await call(app, 'trace_visitor', { user_id: 10001, tag: '首页推荐', promoter_id: 9999 })).json().code).toBe(0)
  })
})
