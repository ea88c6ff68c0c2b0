// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiKey } from '../endpointPaths'
import { ODD_BADGE_CREATOR_ID, UNSAFE_LINKS_CREATOR_ID } from '../seed/creators'
import { call, sandboxSuite } from '../testing'

const suite = sandboxSuite({ login: '13800000001' })

/**
 * Resolves to the parsed body only, so a check on the status code has to use call directly.
 * Passing undefined as the last argument brings the default token back, which means this helper
 * cannot send an anonymous request.
 */
const ask = async (key: ApiKey, body: Record<string, unknown> = {}, as: string | undefined = suite.token) => (await call(suite.app, key, body, as)).json()
/**
 * The page counts below depend on per_page: 15 entries at 12 a page make two pages, the second
 * holding 3.
 */
const list = { per_page: 12, type: 5 }

describe('promoter profiles', () => {
  it('carry badge levels up to the top and one above it, and other-platform addresses of every kind', async () => {
    const profile = async (id: number) => (await ask('get_userinfo_by_user_id', { user_id: id })).data
    expect((await profile(103)).third_party_dictionary).toEqual({ bilibili: expect.stringMatching(/^https:/) })
    expect((await profile(106)).third_party_dictionary).toEqual({})
    expect((await profile(ODD_BADGE_CREATOR_ID)).is_promoter).toBe(4)
    // Comparing the key array also pins the order of the platforms, not just their presence.
    expect(Object.keys((await profile(ODD_BADGE_CREATOR_ID)).third_party_dictionary)).toEqual(['kuaishou', 'douyin', 'xiaohongshu', 'bilibili'])
    expect((await profile(UNSAFE_LINKS_CREATOR_ID)).third_party_dictionary).toMatchObject({ kuaishou: expect.stringMatching(/^javascript:/), douyin: expect.stringMatching(/^snssdk/) })
    const levels = await Promise.all([101, 102, 103, 104, 105, 106].map(async (id) => (await profile(id)).is_fine))
    // Only the set of levels is fixed: the six creators must cover 0 to 5 once each, whichever of
    // them holds which. The default sort compares as text, which is fine for single digits.
    expect([...levels].sort()).toEqual([0, 1, 2, 3, 4, 5])
  })
})

describe('promoter and collection lists', () => {
  it('a promoter sells packs over two pages, one of them a wrapper whose pack is gone; a creator without code sells none', async () => {
    const first = (await ask('get_my_promoter_list', { ...list, user_id: 103, page: 1 })).data
    expect(first).toMatchObject({ current_page: 1, last_page: 2 })
    // The wrapper keeps its place in the list and only its resource is null, so readers of the
    // list must handle null.
    expect(first.data[3]).toMatchObject({ resource: null })
    expect(first.data[0].resource).toMatchObject({ id: expect.any(Number), title: expect.any(String), price: expect.any(String) })
    // 12 on the first page and 9 here make 21 wrappers.
    expect((await ask('get_my_promoter_list', { ...list, user_id: 103, page: 2 })).data.data).toHaveLength(9)
    expect((await ask('get_my_promoter_list', { ...list, user_id: 101, page: 1 })).data.data).toEqual([])
  })

  it('a promoter sells goods over two pages, the third wrapper without its goods', async () => {
    const first = (await ask('list_my_promoter_vgoods', { ...list, user_id: 103, page: 1 })).data
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 15 })
    expect(first.data[2]).toMatchObject({ virtual_goods: null })
    expect(first.data[0].virtual_goods).toMatchObject({ id: 1, goods_name: expect.any(String), goods_cover: expect.any(String), price: expect.any(String) })
    expect((await ask('list_my_promoter_vgoods', { ...list, user_id: 101, page: 1 })).data.data).toEqual([])
  })

  it('collected packs are seeded with a deleted one; collected works follow add_work_collect, newest first', async () => {
    const packs = (await ask('getMyResourceCollectList', { ...list, page: 1 })).data
    expect(packs).toMatchObject({ last_page: 2, total: 14 })
    // Looks at the first page only, so the deleted pack has to be among its 12 entries, not the
    // last 2 of the 14.
    expect(packs.data.filter((w: { resource: unknown }) => w.resource === null)).toHaveLength(1)

    // The exact id lists below hold only if no collected works exist beforehand.
    expect((await ask('getMyWorksCollectList', { ...list, page: 1 })).data.data).toEqual([])
    await ask('add_work_collect', { id: 7 })
    await ask('add_work_collect', { id: 3 })
    const works = (await ask('getMyWorksCollectList', { ...list, page: 1 })).data.data
    expect(works.map((w: { works: { id: number } }) => w.works.id)).toEqual([3, 7])
    // Sending the same id again removes it, so 3 goes and 7 stays.
    await ask('add_work_collect', { id: 3 })
    expect((await ask('getMyWorksCollectList', { ...list, page: 1 })).data.data.map((w: { works_id: number }) => w.works_id)).toEqual([7])

    // No token is passed here; ask would have filled in the logged-in one.
    expect((await call(suite.app, 'getMyWorksCollectList', { ...list, page: 1 })).statusCode).toBe(401)
  })
})
