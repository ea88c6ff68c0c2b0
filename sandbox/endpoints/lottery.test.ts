// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiKey } from '../endpointPaths'
import { makeReceipt } from '../../src/platform/payment'
import { createContext } from '../context'
import { SandboxState } from '../state'
import { call, sandboxSuite } from '../testing'
import { lotteryCoupons, lotteryEndpoints } from './lottery'

/**
 * The tests below count from three chances and 14 seeded prizes for this account, user 10001, so
 * each of them relies on starting from fresh state.
 */
const suite = sandboxSuite({ login: '13800000001' })

const ask = (key: ApiKey, body: Record<string, unknown> = {}) => call(suite.app, key, body, suite.token).then((r) => r.json())
const game = { game_name: '游戏1' }
const chances = async () => (await ask('lottery_chances')).data.lottery_chances as number
/**
 * Sends only the lottery part of the sandbox state. The raw response is returned so that a test
 * can check its status, such as the 400 for an unknown prize.
 */
const control = (lottery: Record<string, unknown>) => suite.app.inject({ method: 'POST', url: '/__sandbox/state', payload: { lottery } })
/**
 * The page size is fixed at 12, so the 14 seeded rows split into 12 and 2.
 */
const results = async (page = 1) => (await ask('list_result', { page, per_page: 12 })).data
/**
 * The defaults describe a valid chance purchase by the logged-in user. Tests change one argument
 * to get a receipt that does not fit its order.
 */
const receipt = (id: string, username = '10001', product = 'lottery_001') => makeReceipt({ transaction_id: id, product_id: product, username, purchase_date: 1 })
const check = (body: Record<string, unknown>) => ask('apple_pay_verify_receipt', body)

describe('the wheel and its plays', () => {
  it('shows six prizes, or eight after the control switches the wheel', async () => {
    expect((await ask('getPrizeList', game)).data.map((p: { id: number }) => p.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect((await control({ wheel: 8 })).statusCode).toBe(200)
    const eight = (await ask('getPrizeList', game)).data
    expect(eight).toHaveLength(8)
    // toEqual rejects extra fields as well as missing ones, so this pins the whole shape of a
    // prize row; only the picture address is left open.
    expect(eight[2]).toEqual({ id: 3, rank_name: '二等奖', prize_name: '赛博都市精选图包', prize_img: expect.any(String), prize_type: 1, resource_id: 4 })
    expect(await ask('getPrizeList', { game_name: '游戏2' })).toMatchObject({ code: 0, msg: '游戏不存在' })
  })

  // A play without a prize can answer with differently shaped empty data, and each shape must
  // arrive as scripted. Every row uses one chance, but only the rows with a prize add to the
  // results.
  it.each([
    { outcome: { prize: 2 }, data: expect.objectContaining({ id: 2, prize_type: 2 }), used: 1, won: true },
    { outcome: { prize: 8 }, data: expect.objectContaining({ id: 8 }), used: 1, won: true },
    { outcome: { empty: null }, data: null, used: 1, won: false },
    { outcome: { empty: '' }, data: '', used: 1, won: false },
    { outcome: { empty: [] }, data: [], used: 1, won: false },
    { outcome: { empty: {} }, data: {}, used: 1, won: false },
  ])('plays $outcome: one chance used, a won prize listed first', async ({ outcome, data, used, won }) => {
    await control({ outcomes: [outcome] })
    // The total is read before the play because the seeded rows are already in it; the check below
    // looks at the difference.
    const before = (await results()).total
    const reply = await ask('playGame', game)
    expect(reply).toMatchObject({ code: 1 })
    // The comparison is strict because a loose match against an empty object would accept a prize
    // too.
    expect(reply.data).toEqual(data)
    expect(await chances()).toBe(3 - used)
    const after = await results()
    expect(after.total).toBe(before + (won ? 1 : 0))
    // A fresh win stands at index 0, ahead of the seeded rows, with exhausted 2, which is the
    // unclaimed state; a claim turns it into 1.
    if (won) expect(after.data[0]).toMatchObject({ exhausted: 2, lottery: { id: (outcome as { prize: number }).prize } })
  })

  it('refuses a play without chances or with a scripted refusal and keeps the chances', async () => {
    // The scripted refusal comes while the user still has three chances, so the unchanged count
    // shows that a refused play costs nothing.
    await control({ outcomes: [{ fail: '次数不足' }] })
    expect(await ask('playGame', game)).toMatchObject({ code: 0, msg: '次数不足' })
    expect(await chances()).toBe(3)
    // Chances are set per account, keyed by phone number. No outcome is scripted this time, so the
    // refusal comes from the count of 0.
    await control({ chances: { '13800000001': 0 } })
    expect(await ask('playGame', game)).toMatchObject({ code: 0, msg: '次数不足' })
    // A prize number that does not exist is rejected when the outcome is set, not later when it is
    // played.
    expect((await control({ outcomes: [{ prize: 99 }] })).statusCode).toBe(400)
  })

  it('gives the link of a won pack to its winner', async () => {
    // Prize 6 is the one that carries pack 7. No claim call follows the play: winning is enough to
    // unlock the link and its password.
    await control({ outcomes: [{ prize: 6 }] })
    await ask('playGame', game)
    expect((await ask('getResourceDetail', { id: 7 })).data).toMatchObject({ url: expect.stringMatching(/^https:/), pwd: expect.any(String) })
  })
})

describe('the prizes list and its claims', () => {
  it('pages the seeded prizes over two pages, one row without its prize', async () => {
    const first = await results()
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 14 })
    const rows = [...first.data, ...(await results(2)).data]
    // One row has a null lottery, which is why the searches in the tests below use optional
    // chaining.
    expect(rows.filter((r) => r.lottery === null)).toHaveLength(1)
    expect(rows.find((r) => r.isDisable)).toMatchObject({ lottery: { prize_type: 1 } })
    expect((await call(suite.app, 'list_result', { page: 1 })).statusCode).toBe(401)
  })

  it('makes the user a member once for a VIP card and refuses the second claim', async () => {
    // The card has to be unclaimed, exhausted 2, or the first claim would already be refused.
    const card = (await results()).data.find((r: { exhausted: number; lottery: { prize_type: number } | null }) => r.exhausted === 2 && r.lottery?.prize_type === 2)
    expect(await ask('receive_vip', { result_id: card.id })).toMatchObject({ code: 1, msg: '领取成功' })
    expect((await ask('getUserInfo', { type: 5 })).data).toMatchObject({ is_vip: 1, level: 2 })
    expect(await ask('receive_vip', { result_id: card.id })).toMatchObject({ code: 0, msg: '奖品已领取' })
  })

  it('adds a coupon for a coupon prize and refuses a claim of the wrong kind', async () => {
    const rows = (await results()).data as { id: number; exhausted: number; lottery: { prize_type: number } | null }[]
    const coupon = rows.find((r) => r.exhausted === 2 && r.lottery?.prize_type === 3)!
    // Any pack row will do here, claimed or not, because the kind is what the claim is refused
    // for.
    const pack = rows.find((r) => r.lottery?.prize_type === 1)!
    expect(await ask('receive_vip', { result_id: coupon.id })).toMatchObject({ code: 0, msg: '奖品类型不符' })
    expect(await ask('enable_coupon', { result_id: pack.id })).toMatchObject({ code: 0, msg: '奖品类型不符' })
    // The same coupon was just refused as a VIP card. That it can still be claimed shows a claim
    // of the wrong kind does not use up the prize.
    expect(await ask('enable_coupon', { result_id: coupon.id })).toMatchObject({ code: 1 })
    expect((await results()).data.find((r: { id: number }) => r.id === coupon.id).exhausted).toBe(1)
  })

  it('keeps a claimed coupon where the coupon lists read it', async () => {
    // This test builds its own state and calls the handler directly, because it has to pass the
    // same state to lotteryCoupons afterwards.
    const state = new SandboxState({ timeoutDelayMs: 0, apkChunkDelayMs: 0, smsCode: null })
    const user = state.users.get(10001)!
    await lotteryEndpoints.enable_coupon!(createContext({ key: 'enable_coupon', body: { result_id: 502 }, headers: {}, token: 't', user, state }))
    expect(lotteryCoupons(state, 10001)).toEqual([
      expect.objectContaining({ status: 0, coupon_price: '0.00', deadline_text: expect.stringMatching(/到期$/), coupon_info: { name: '图包半价券', discount_type: 1 } }),
    ])
    // Claimed coupons are kept per user, so another user's list stays empty.
    expect(lotteryCoupons(state, 10002)).toEqual([])
  })
})

describe('buying a chance', () => {
  it('adds one chance when the Alipay order is paid, once', async () => {
    const reply = await ask('lottery_app_pay', { payType: 'alipay' })
    expect(reply.data).toMatch(/^app_id=/)
    // A function, so that the same order string can be paid twice: the first payment passes, the
    // second gets 409, and the count goes from 3 to 4 and no further.
    const pay = () => suite.app.inject({ method: 'POST', url: '/__sandbox/alipay/pay', payload: { order_string: reply.data } })
    expect((await pay()).statusCode).toBe(200)
    expect((await pay()).statusCode).toBe(409)
    expect(await chances()).toBe(4)
  })

  it('adds one chance per Apple order: a second check is acknowledged, another transaction refused', async () => {
    const order = (await ask('lottery_app_pay', { payType: 'iap' })).data
    expect(order).toEqual({ user_id: 10001, lottery_order: expect.stringMatching(/^LOT/) })
    // The identifier repeats the transaction id inside the receipt; the variations below change
    // both together.
    const body = { order_sn: order.lottery_order, order_type: 'lottery_order', identifier: 'T1', receipt: receipt('T1') }
    expect(await check(body)).toMatchObject({ code: 1, data: { lottery_chances: 4 } })
    // Repeating the same transaction succeeds with granted false: the purchase is acknowledged
    // again but adds no second chance.
    expect(await check(body)).toMatchObject({ code: 1, data: { granted: false } })
    // A new transaction for an order already paid by T1 is refused, unlike the repeat of T1
    // itself.
    expect(await check({ ...body, identifier: 'T2', receipt: receipt('T2') })).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(await check({ ...body, order_sn: 'LOT-nope', identifier: 'T3', receipt: receipt('T3') })).toMatchObject({ code: 0, msg: '订单不存在' })
    // The order is already paid at this point, yet the reply names the product. The product is
    // therefore compared before the paid state is looked at.
    expect(await check({ ...body, identifier: 'T4', receipt: receipt('T4', '10001', 'member_recharge_2') })).toMatchObject({ code: 0, msg: '商品与订单不符' })
    // Five checks were sent and one granted: 3 + 1 = 4.
    expect(await chances()).toBe(4)
  })

  it('adds the chance of a restored transaction that lost its order', async () => {
    // T7 belongs to no order made in this test, and the purchase is still honoured with one
    // chance, 3 + 1 = 4.
    expect(await check({ order_sn: '', identifier: 'T7', receipt: receipt('T7') })).toMatchObject({ code: 1 })
    expect(await chances()).toBe(4)
  })

  it('refuses another way to pay', async () => {
    // An unsupported payment type is an ordinary refusal with code 0 and a message.
    expect(await ask('lottery_app_pay', { payType: 'wechat' })).toMatchObject({ code: 0, msg: '不支持的支付方式' })
  })
})
