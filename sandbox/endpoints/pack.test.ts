// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, sandboxSuite } from '../testing'

const suite = sandboxSuite()

const data = async (key: Parameters<typeof call>[1], body: Record<string, unknown>, token?: string) => (await call(suite.app, key, body, token)).json()
/**
 * Patches the record of the user with this mobile through the sandbox's state route, to set up
 * memberships that a test needs.
 */
const patchUser = (mobile: string, patch: Record<string, unknown>) =>
  suite.app.inject({ method: 'POST', url: '/__sandbox/state', payload: { user: { mobile, patch } } })

describe('pack claims', () => {
  it('sends the link only to an owner and counts the claim of the day', async () => {
    const token = await login(suite.app, '13800000001')
    // The same request is sent before and after the claim, so the change in the answer comes from
    // the claim alone.
    expect((await data('getResourceDetail', { id: 1 }, token)).data).toMatchObject({ is_buy: 0, url: '', pwd: '', today_down_nums: 0 })
    expect((await data('buyonefree', { id: 1 }, token)).code).toBe(1)
    expect((await data('getResourceDetail', { id: 1 }, token)).data).toMatchObject({ is_buy: 1, url: 'https://pan.example.com/s/pack1x', today_down_nums: 1 })
    // another user does not own it
    expect((await data('getResourceDetail', { id: 1 }, await login(suite.app, '13800000002'))).data).toMatchObject({ is_buy: 0, url: '' })
  })

  it('refuses a non-member the sixth free pack of a day and any member pack', async () => {
    const token = await login(suite.app, '13800000001')
    // The claims run one after another and use up the five free packs of a non-member's day.
    for (const id of [1, 4, 7, 10, 13]) expect((await data('buyonefree', { id }, token)).code).toBe(1)
    // The message matters here: it shows that the sixth claim fails on the day's quota and not for
    // some other reason.
    expect(await data('buyonefree', { id: 16 }, token)).toMatchObject({ code: 0, msg: '今日次数已用完' })
    expect((await data('buyonefree', { id: 2 }, token)).code).toBe(0)
    expect((await data('buyonefree', { id: 3 }, token)).code).toBe(0)
  })

  it.each([
    ['a quota of one', { title: '黄金', discount: 0.7, down_package: 1, down_img_exempt_ad_nums: 10 }, 1],
    ['no membership record', null, 0],
  ])('lets a member with %s claim that many packs', async (_, vip_info, allowed) => {
    // The patch goes in before the login, so the session starts with the membership under test.
    await patchUser('13800000003', { vip_info })
    const token = await login(suite.app, '13800000003')
    const codes = [] as number[]
    // Awaited one by one, so with a quota of one the first claim is settled before the second is
    // tried.
    for (const id of [2, 5]) codes.push((await data('buyonefree', { id }, token)).code)
    // Counts the successes: one for the quota of one, none without a membership record.
    expect(codes.filter((c) => c === 1)).toHaveLength(allowed)
  })
})

describe('cart and collections', () => {
  it('toggles a pack in and out of the cart and answers with the whole cart', async () => {
    const token = await login(suite.app, '13800000002')
    expect((await data('CartToggle', { resource_id: 3 }, token)).data).toMatchObject([{ resource_id: 3 }])
    expect((await data('getResourceDetail', { id: 3 }, token)).data.in_cart).toBe(1)
    // The same call again takes the pack out, and the answer is then an empty cart, not null.
    expect((await data('CartToggle', { resource_id: 3 }, token)).data).toEqual([])
  })

  it('toggles a collection and the user count follows', async () => {
    const token = await login(suite.app, '13800000001')
    expect((await data('add_work_collect', { id: 7 }, token)).data).toEqual({ is_collect: 1 })
    expect((await data('getWorkDetail', { id: 7 }, token)).data.is_collect).toBe(1)
    // The seeded user starts with four collections, so adding one gives 5 and the second toggle
    // below brings it back to 4.
    expect((await data('getUserInfo', {}, token)).data.collected_count).toBe(5)
    await data('add_work_collect', { id: 7 }, token)
    expect((await data('getUserInfo', {}, token)).data.collected_count).toBe(4)
  })

  it('counts ad-free member downloads of the day in the work detail', async () => {
    const token = await login(suite.app, '13800000003')
    await data('add_vip_down', { id: 7 }, token)
    // The download was of work 7 but the count is read from work 8: it belongs to the user's day,
    // not to a single work.
    expect((await data('getWorkDetail', { id: 8 }, token)).data.today_down_nums).toBe(1)
  })
})
