// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiKey } from '../endpointPaths'
import { PROLIFIC_CREATOR_ID } from '../seed/content'
import { SPECIAL_CODE_CREATOR_ID } from '../seed/creators'
import { call, sandboxSuite } from '../testing'

/**
 * The user this login names starts out following two creators, 104 and 102; the counts of the
 * follow test rest on that.
 */
const suite = sandboxSuite({ login: '13800000001' })

/**
 * The default for the token is read at each call, not when the file loads, so it takes the suite's
 * token as it stands then. Passing undefined also falls back to it; a request without a session
 * needs an empty string.
 */
const ask = async (key: ApiKey, body: Record<string, unknown> = {}, as: string | undefined = suite.token) => (await call(suite.app, key, body, as)).json()
/**
 * Unlike ask, this reads as a visitor unless a token is given, because is_up depends on who looks.
 */
const profile = async (id: number, as = '') => (await ask('get_userinfo_by_user_id', { user_id: id }, as)).data

describe('creator profiles and follows', () => {
  it('a profile carries counts as text, badge levels, other platforms, and is_up for the viewer alone', async () => {
    const seen = await profile(102, suite.token)
    expect(seen).toMatchObject({ id: 102, is_up: 1, image_count: expect.stringMatching(/^\d+$/), resource_count: expect.stringMatching(/^\d+$/) })
    expect(seen).toHaveProperty('third_party_dictionary')
    for (const badge of ['is_fine', 'is_promoter', 'is_ai_video_author', 'is_business']) expect(typeof seen[badge]).toBe('number')
    expect((await profile(102)).is_up).toBe(0)
    // The characters &, ?, = and % carry meaning inside a URL, so the code must arrive here
    // exactly as written, neither escaped nor cut.
    expect((await profile(SPECIAL_CODE_CREATOR_ID)).promoter_code).toBe('A&B?=6%')
    expect(await ask('get_userinfo_by_user_id', { user_id: 999 })).toMatchObject({ code: 0, msg: '用户不存在' })
  })

  // The steps run as one round trip: the following count goes from 2 to 3 and back to 2, and upnum
  // returns to the value read first.
  it('addUpUser toggles the follow, the fans and the follower count, and lists the newest follow first', async () => {
    const before = await profile(101, suite.token)
    expect(await ask('addUpUser', { up_id: 101 })).toMatchObject({ code: 1, msg: '关注成功' })
    // Compared with the earlier reading rather than a fixed number. It also needs upnum to be a
    // number, as adding 1 to text would append a digit.
    expect(await profile(101, suite.token)).toMatchObject({ is_up: 1, upnum: before.upnum + 1 })
    expect((await ask('getUserInfo', { type: 5 })).data.following_count).toBe(3)
    const list = (await ask('getMyUpUserList', { page: 1, per_page: 12 })).data
    expect(list.data.map((r: { up_id: number }) => r.up_id)).toEqual([101, 104, 102])
    expect(list.data[0]).toMatchObject({ id: expect.any(Number), user: { nickname: '墨染' }, resource_count: '36', works_count: '32' })
    // The row's id belongs to the follow itself; the creator is named by up_id.
    expect(list.data[0].id).not.toBe(101)
    expect(await ask('addUpUser', { up_id: 101 })).toMatchObject({ code: 1, msg: '取消关注成功' })
    expect(await profile(101, suite.token)).toMatchObject({ is_up: 0, upnum: before.upnum })
    expect((await ask('getUserInfo', { type: 5 })).data.following_count).toBe(2)
    expect(await ask('addUpUser', { up_id: 999 })).toMatchObject({ code: 0 })
    // Uses call directly, since ask keeps only the parsed body and the HTTP status would be lost.
    expect((await call(suite.app, 'addUpUser', { up_id: 101 })).statusCode).toBe(401)
  })

  it("a creator's packs and works come 30 a page", async () => {
    const packs = (await ask('getResourceList', { per_page: 30, page: 2, user_id: PROLIFIC_CREATOR_ID, type: 5 })).data
    const works = (await ask('get_my_works_list', { per_page: 30, page: 1, user_id: PROLIFIC_CREATOR_ID, type: 5 })).data
    // Six entries on page 2 after a full page of 30 make 36 packs.
    expect([packs.last_page, packs.data.length]).toEqual([2, 6])
    expect([works.last_page, works.data.length]).toEqual([2, 30])
    expect(await ask('getResourceList', { page: 1 })).toMatchObject({ code: 0 })
  })
})

describe('creator search and ranking', () => {
  it('finds creators by code word or nickname, promoters with their code', async () => {
    const byCode = (await ask('searchCodeWordOrNickname', { search: 'ai1074', type: 5 })).data
    // toEqual refuses extra keys, so this pins the whole row, with both counts as text.
    expect(byCode).toEqual([{ id: 103, avatar: expect.any(String), nickname: '光影师', is_up: 0, resource_count: expect.any(String), works_count: expect.any(String), promoter_code: 'TG103' }])
    const byName = (await ask('searchCodeWordOrNickname', { search: '墨', type: 5 })).data
    expect(byName.map((c: { id: number }) => c.id)).toEqual([101])
    expect(byName[0]).not.toHaveProperty('promoter_code')
    // An empty search must find nobody, although every nickname contains the empty string.
    expect((await ask('searchCodeWordOrNickname', { search: '', type: 5 })).data).toEqual([])
  })

  it('ranks creators by fans, as many rows as the control allows', async () => {
    const rows = (await ask('getRankList')).data.data
    expect(rows).toHaveLength(10)
    expect(rows[0]).toMatchObject({ user_id: expect.any(Number), user_info: { nickname: expect.any(String) }, tu_list: expect.any(Array) })
    // The control call changes the running sandbox, so the default of 10 rows has to be checked
    // before it.
    await suite.app.inject({ method: 'POST', url: '/__sandbox/state', payload: { creators: { rankRows: 2 } } })
    expect((await ask('getRankList')).data.data).toHaveLength(2)
  })
})
