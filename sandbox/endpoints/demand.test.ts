// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiKey } from '../endpointPaths'
import { call, login, sandboxSuite } from '../testing'

/**
 * The tests pass this token explicitly where they act as the user; without one the helpers below
 * send no session.
 */
const suite = sandboxSuite({ login: '13800000001' })

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read as loose JSON, as a client does
type Reply = { code: number; msg: string; data: any }
const ask = async (key: ApiKey, body: Record<string, unknown> = {}, token?: string): Promise<Reply> => (await call(suite.app, key, body, token)).json()
/**
 * The body is spread last, so a test can override the page size of 12. The result is the page
 * object, whose entries sit in its own data field.
 */
const list = async (key: ApiKey, body: Record<string, unknown>, token?: string) => (await ask(key, { per_page: 12, type: 5, ...body }, token)).data

describe('hall lists', () => {
  // The title takes the key, page count and field in that order; the expected values come fourth
  // and stay out of it. The const assertion keeps each key a literal, which ApiKey needs.
  it.each([
    ['get_demand_index', 3, 'status', [1, 4, 5]],
    ['get_training_list', 3, 'status2', [1, 2, 3]],
    ['get_customer_index', 3, 'status', [1, 3]],
  ] as const)('%s pages through %i pages whose entries cover every %s', async (key, pages, field, values) => {
    const seen: unknown[] = []
    // Entries are gathered over all the pages because the values only have to be covered by the
    // list as a whole, not by each page.
    for (let page = 1; page <= pages; page++) {
      const reply = await list(key, { page, category_id: 0 })
      expect(reply).toMatchObject({ current_page: page, last_page: pages })
      seen.push(...reply.data.map((e: Record<string, unknown>) => e[field]))
    }
    // The set drops repeats before comparing. The default sort orders numbers as text, which is
    // right here because each value has a single digit.
    expect([...new Set(seen)].sort()).toEqual(values)
  })

  it('filters commercial orders and demands by category, 0 meaning all', async () => {
    const all = await list('get_demand_index', { page: 1, category_id: 0 })
    const first = await list('get_demand_index', { page: 1, category_id: 1 })
    expect(first.total).toBeLessThan(all.total)
    // Eight entries fit on one page of 12, so this is the full content of category 1: every fourth
    // id from 101 to 129.
    expect(first.data.map((e: { id: number }) => e.id)).toEqual([101, 105, 109, 113, 117, 121, 125, 129])
    const wallpapers = await list('get_customer_index', { page: 1, category_id: 12 })
    expect(wallpapers.data.every((e: { id: number }) => e.id % 2 === 0)).toBe(true)
  })

  it('serves the banners, the training notice and both category lists without a session', async () => {
    for (const key of ['get_banner_demand', 'get_training_config', 'get_demand_category', 'get_customer_category'] as const) {
      expect((await ask(key)).code).toBe(1)
    }
    expect((await ask('get_training_config')).data.training_announcement).not.toBe('')
  })
})

describe('publishing and taking demands', () => {
  // The order matters: the blank text is refused first and must not use up the day's one
  // publication, or the second request would fail.
  it('publishes once a day, trimmed, into the publisher\'s own demands under review', async () => {
    expect(await ask('addCustomer', { abstract: '   ' }, suite.token)).toMatchObject({ code: 0, msg: '请输入需求内容' })
    expect(await ask('addCustomer', { abstract: ' 一张猫咪壁纸 ' }, suite.token)).toMatchObject({ code: 1, msg: '发布成功' })
    expect(await ask('addCustomer', { abstract: '再来一张' }, suite.token)).toMatchObject({ code: 0, msg: '今日已发布' })
    // The newest demand comes first, so the one just published is the head of the list. Its text
    // has lost the outer spaces, and nobody has applied yet.
    const [newest] = (await list('get_my_customer', { page: 1 }, suite.token)).data
    expect(newest).toMatchObject({ abstract: '一张猫咪壁纸', status: 0, apply_user: [] })
    expect((await call(suite.app, 'addCustomer', { abstract: 'x' })).statusCode).toBe(401)
  })

  // The refusal for the ended demand 306 comes first and must leave the day's single take unspent,
  // since taking 301 has to succeed after it.
  it('takes an open demand once, one a day, and shows it taken to the taker only', async () => {
    const other = await login(suite.app, '13800000003')
    expect(await ask('add_apply', { demand_id: 306 }, suite.token)).toMatchObject({ code: 0, msg: '该需求已结束' })
    expect(await ask('add_apply', { demand_id: 301 }, suite.token)).toMatchObject({ code: 1, msg: '接取成功' })
    // The daily limit is reached by now too, yet the reply names the repeated demand, so that
    // check has to win over the limit. Demand 302 then shows the limit itself.
    expect(await ask('add_apply', { demand_id: 301 }, suite.token)).toMatchObject({ code: 0, msg: '您已接取该需求' })
    expect(await ask('add_apply', { demand_id: 302 }, suite.token)).toMatchObject({ code: 0, msg: '今日已接单' })
    // Reads the first row of the hall, which has to be demand 301 for the comparison below to mean
    // anything.
    const applyOf = async (token?: string) => (await list('get_customer_index', { page: 1, category_id: 0 }, token)).data[0].apply_status
    // 0 stands for taken by the viewer; another user and a visitor without a session both still
    // see 1.
    expect([await applyOf(suite.token), await applyOf(other), await applyOf()]).toEqual([0, 1, 1])
  })
})

describe('own demands', () => {
  // Each session sends the other user's id on purpose: the second user still gets an empty list,
  // and the first still gets their own demands.
  it('lists the demands of the session\'s user, whatever user_id the body names', async () => {
    const other = await login(suite.app, '13800000002')
    expect((await list('get_my_customer', { page: 1, user_id: 10001 }, other)).data).toEqual([])
    const mine = await list('get_my_customer', { page: 1, user_id: 10002 }, suite.token)
    // 14 demands at 12 a page give two pages, 12 and 2. The first page alone has to show all four
    // statuses.
    expect(mine).toMatchObject({ last_page: 2, total: 14 })
    expect(new Set(mine.data.map((d: { status: number }) => d.status))).toEqual(new Set([0, 1, 2, 3]))
    expect((await call(suite.app, 'get_my_customer', { page: 1, user_id: 10001 })).statusCode).toBe(401)
  })

  // Another user's demand is answered as if it did not exist, and that attempt must leave 401
  // unchanged so that its owner can still finish it.
  it('finishes an approved demand of its owner only, once', async () => {
    const other = await login(suite.app, '13800000002')
    expect(await ask('finish_customer', { demand_id: 401 }, other)).toMatchObject({ code: 0, msg: '需求不存在' })
    expect(await ask('finish_customer', { demand_id: 402 }, suite.token)).toMatchObject({ code: 0, msg: '该需求不能完结' })
    expect(await ask('finish_customer', { demand_id: 401 }, suite.token)).toMatchObject({ code: 1, msg: '需求已完结' })
    // The first finish moved the demand to status 3, so a repeat is refused.
    expect(await ask('finish_customer', { demand_id: 401 }, suite.token)).toMatchObject({ code: 0 })
    // Expects 401 at the head, where a newly published demand would stand, so one left over from
    // the publishing test would break this.
    expect((await list('get_my_customer', { page: 1 }, suite.token)).data[0]).toMatchObject({ id: 401, status: 3 })
  })
})

describe('linked records', () => {
  it('looks a training and an order up by id and refuses unknown ids', async () => {
    const training = await ask('getOneTraining', { id: 201 })
    expect(training.data).toMatchObject({ id: 201, demand: { id: 101 } })
    // the detail's pictures point at the image host the request came to
    expect(training.data.detail).toContain('http://localhost:80/img/uploads/training/d201')
    expect(await ask('getOneTraining', { id: 299 })).toMatchObject({ code: 0, msg: '培训不存在' })
    // The link is held on both sides: training 201 carries demand 101, and demand 101 names
    // training 201.
    expect((await ask('getOneDemand', { id: 101 })).data).toMatchObject({ id: 101, training_id: 201 })
    expect(await ask('getOneDemand', { id: 999 })).toMatchObject({ code: 0, msg: '商单不存在' })
  })
})
