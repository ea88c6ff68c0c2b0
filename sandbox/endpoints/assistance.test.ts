// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seededCode } from '../seed/assistance'
import { call, login, sandboxSuite } from '../testing'

/**
 * The tests count on starting from the seed: the plain user shares in several of them, although a
 * user gets one share a day.
 */
const suite = sandboxSuite()

/**
 * Returns the whole envelope with code and msg, so the payload is one `.data` further down.
 */
const data = async (key: Parameters<typeof call>[1], body: Record<string, unknown>, token?: string) => (await call(suite.app, key, body, token)).json()
/**
 * The gold user owns the seeded shares, and the plain user is already among the helpers of the
 * first one.
 */
const mobiles = { plain: '13800000001', silver: '13800000002', gold: '13800000003', diamond: '13800000004', unnamed: '13800000005' }

/**
 * Makes today's share for the user and returns its code. The pack must belong to the activity and
 * the user must not have shared today; otherwise the reply has no link_entity and the expectation
 * here fails.
 */
async function share(token: string, resource_id = 3): Promise<string> {
  const reply = await data('generate_link', { resource_id, platform: 5 }, token)
  expect(reply).toMatchObject({ code: 1, data: { link_entity: { kanyidao_progress: 0 } } })
  return reply.data.link_entity.acc_code
}

describe('free claim shares', () => {
  it('takes three friends to make a shared pack the sharer’s', async () => {
    const sharer = await login(suite.app, mobiles.plain)
    // An empty list means the user never shared. Once the last share is over, the same endpoint
    // answers an empty text, as checked at the end of this test.
    expect((await data('get_my_free', {}, sharer)).data).toEqual([])
    const code = await share(sharer, 6)
    // Five bytes in base64 make seven characters and one `=`.
    expect(code).toMatch(/^[A-Za-z0-9+/]{7}=$/)
    expect((await data('get_my_free', {}, sharer)).data).toMatchObject({ id: 6, link_time: expect.any(Number), latest_kanyidao_link: { acc_code: code } })
    const entry = (await data('get_free_resource', { page: 1, per_page: 12 }, sharer)).data.data.find((e: { id: number }) => e.id === 6)
    expect(entry.latest_kanyidao_link).toMatchObject({ acc_code: code })

    const progress = []
    for (const helper of [mobiles.silver, mobiles.diamond, mobiles.unnamed]) {
      // The spaces around the code are deliberate: the endpoint trims the text before it looks the
      // share up.
      progress.push((await data('kanyidao', { search_str: ` ${code} ` }, await login(suite.app, helper))).data.kanyidao_progress)
    }
    // One of three helpers is 33.3 percent and two are 66.7, rounded to 33 and 67.
    expect(progress).toEqual([33, 67, 100])
    const [mine] = (await data('my_kanyidao', { page: 1, per_page: 12 }, sharer)).data.data
    expect(mine).toMatchObject({ kanyidao_progress: 100, kanyidao_remain: 0, resource: { id: 6, url: 'https://pan.example.com/s/pack6x' } })
    expect(mine.users).toHaveLength(3)
    // The third help adds the pack to the sharer's owned packs, and the pack endpoint then reports
    // it as bought.
    expect((await data('getResourceDetail', { id: 6 }, sharer)).data).toMatchObject({ is_buy: 1 })
    expect((await data('get_my_kanyidao_success', { page: 1, per_page: 12 }, sharer)).data).toMatchObject([{ title: expect.any(String), url: 'https://pan.example.com/s/pack6x' }])
    // a finished share is no longer a participation
    expect((await data('get_my_free', {}, sharer)).data).toBe('')
  })

  it('makes one link a day and only for packs of the activity', async () => {
    const sharer = await login(suite.app, mobiles.plain)
    // A refused pack does not use up the day's share, as the next line still gets a link.
    expect((await data('generate_link', { resource_id: 1 }, sharer)).code).toBe(0)
    await share(sharer, 3)
    // The limit counts shares per user, not per pack, so another pack is no way round it. The
    // reply is still code 1, but its data is null.
    const again = await data('generate_link', { resource_id: 9 }, sharer)
    expect(again).toMatchObject({ code: 1, msg: '今日已分享' })
    expect(again.data?.link_entity).toBeUndefined()
  })

  it('ages a user’s shares through the state control: yesterday’s share is over and a new link is made today', async () => {
    const sharer = await login(suite.app, mobiles.plain)
    const code = await share(sharer, 3)
    const age = (agedBy: unknown) => suite.app.inject({ method: 'POST', url: '/__sandbox/state', payload: { assistance: { agedBy } } })
    // A negative age is refused with 400 before anything is applied, so the share keeps its time
    // until the next request.
    expect((await age({ [mobiles.plain]: -1 })).statusCode).toBe(400)
    // 25 hours put the share outside its window and also on an earlier calendar date, which frees
    // today for a new link.
    expect((await age({ [mobiles.plain]: 25 * 3600 })).statusCode).toBe(200)
    expect((await data('get_my_free', {}, sharer)).data).toBe('')
    expect(await data('kanyidao', { search_str: code }, await login(suite.app, mobiles.silver))).toMatchObject({ code: 0, msg: '该分享已过期' })
    expect(await share(sharer, 3)).not.toBe(code)
  })

  it.each([
    ['an empty code', mobiles.silver, () => '', '加速码不能为空'],
    ['an unknown code', mobiles.silver, () => 'nope', '加速码不存在'],
    ['one’s own share', mobiles.gold, () => seededCode(0), '不能为自己分享的图包加速'],
    ['a share already done', mobiles.diamond, () => seededCode(1), '该分享已助力完成'],
    ['an expired share', mobiles.diamond, () => seededCode(2), '该分享已过期'],
    ['a share one has helped', mobiles.plain, () => seededCode(0), '您已为该好友助力过'],
  ])('refuses help for %s', async (_, helper, code, msg) => {
    // The endpoint itself refuses the empty code; the other messages come from helpRefusal, where
    // the first reason that applies wins.
    expect(await data('kanyidao', { search_str: code() }, await login(suite.app, helper))).toMatchObject({ code: 0, msg })
  })

  it('lets one user help three shares a day', async () => {
    const helper = await login(suite.app, mobiles.unnamed)
    // Four different shares, none of them the helper's own. The daily count is the last thing
    // checked, so the fourth refusal can only come from it.
    const codes = [seededCode(0), await share(await login(suite.app, mobiles.plain)), await share(await login(suite.app, mobiles.silver)), seededCode(3)]
    const replies = []
    // The codes are sent one after another, because the expected replies depend on how many helps
    // came before.
    for (const code of codes) replies.push((await data('kanyidao', { search_str: code }, helper)).msg)
    expect(replies).toEqual(['助力成功', '助力成功', '助力成功', '今日助力次数已用完'])
  })

  it('lists the seeded shares against the server clock, the link only in done ones', async () => {
    const token = await login(suite.app, mobiles.gold)
    const first = (await data('my_kanyidao', { page: 1, per_page: 12 }, token)).data
    expect(first).toMatchObject({ current_page: 1, last_page: 2 })
    const now = Date.now() / 1000
    const [soon, done, expired] = first.data
    // The first share is within the last ten seconds of its 24 hours, so its createtime must have
    // been set from the clock when the seed was made.
    expect(now - soon.createtime).toBeGreaterThan(86400 - 10)
    expect(now - soon.createtime).toBeLessThan(86400)
    expect(now - expired.createtime).toBeGreaterThan(86400)
    expect(done).toMatchObject({ kanyidao_progress: 100, resource: { url: expect.stringMatching(/^https:/) } })
    // Every unfinished share must have both its url and its pwd empty, the expired one included.
    expect(first.data.filter((s: { kanyidao_progress: number }) => s.kanyidao_progress < 100).every((s: { resource: { url: string; pwd: string } }) => !s.resource.url && !s.resource.pwd)).toBe(true)
    expect((await data('my_kanyidao', { page: 2, per_page: 12 }, token)).data.data).toHaveLength(2)
  })

  it('signs the web bridge without a session', async () => {
    // Forty hex digits are the length of a SHA-1 digest. No token is passed.
    expect((await data('getJsapi', {})).data).toEqual({ appId: expect.any(String), timestamp: expect.any(Number), nonceStr: expect.any(String), signature: expect.stringMatching(/^[0-9a-f]{40}$/) })
  })
})
