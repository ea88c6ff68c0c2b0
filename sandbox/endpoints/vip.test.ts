// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { makeReceipt } from '../../src/platform/payment'
import { call, login, sandboxSuite } from '../testing'
import { sellByAppleReceipt } from './vip'

/**
 * The logged-in number is user 10001, a non-member, which is why the receipts below default to
 * that username and refusals expect level 0.
 */
const suite = sandboxSuite({ login: '13800000001' })

const user = async () => (await call(suite.app, 'getUserInfo', { type: 5 }, suite.token)).json().data
/**
 * The seal made by makeReceipt has to equal the one readReceipt recomputes over the same fields in
 * the same order. The fixed purchase_date makes two calls with equal arguments give the same
 * receipt. The number ending the default product is the plan id, here 2.
 */
const receipt = (id: string, product = 'member_recharge_2', username = '10001') =>
  makeReceipt({ transaction_id: id, product_id: product, username, purchase_date: 1 })
const check = (body: Record<string, unknown>) => call(suite.app, 'apple_pay_verify_receipt', body, suite.token).then((r) => r.json())
/**
 * Leaves a pending order for the plan in the sandbox state; the membership comes only once a
 * matching receipt is checked.
 */
const iapOrder = async (id: number) => (await call(suite.app, 'buyAppVipReal', { payType: 'iap', id }, suite.token)).json().data.out_trade_no as string

describe('Apple membership', () => {
  it('grants the ordered plan once per transaction and acknowledges a second check', async () => {
    const sn = await iapOrder(2)
    expect(await check({ order_sn: sn, identifier: 'T1', receipt: receipt('T1') })).toMatchObject({ code: 1, data: { granted: true, level: 3 } })
    const first = await user()
    expect(first).toMatchObject({ is_vip: 1, level: 3, vip_info: { title: '钻石' } })
    expect(await check({ order_sn: sn, identifier: 'T1', receipt: receipt('T1') })).toMatchObject({ code: 1, data: { granted: false } })
    // A second grant would add the plan's days to the time left, so an unchanged end date proves
    // that there was just one.
    expect((await user()).exit_time).toBe(first.exit_time)
  })

  // The bodies are functions because the table is built while tests are being collected, before an
  // order can be placed. The forged receipt decodes to valid JSON but lacks product_id and
  // username, so readReceipt gives null. The T2 row has a good receipt whose transaction differs
  // from the identifier.
  it.each([
    { name: 'a forged receipt', body: () => ({ order_sn: '', identifier: 'T1', receipt: btoa('{"transaction_id":"T1"}') }), msg: '收据校验失败' },
    { name: 'a receipt of another transaction', body: () => ({ order_sn: '', identifier: 'T2', receipt: receipt('T1') }), msg: '收据校验失败' },
    { name: "another user's receipt", body: () => ({ order_sn: '', identifier: 'T1', receipt: receipt('T1', 'member_recharge_2', '10004') }), msg: '收据不属于当前用户' },
    { name: 'a product the order was not for', body: async () => ({ order_sn: await iapOrder(16), identifier: 'T1', receipt: receipt('T1') }), msg: '商品与订单不符' },
    { name: 'an unknown order', body: () => ({ order_sn: 'VIP-nope', identifier: 'T1', receipt: receipt('T1') }), msg: '订单不存在' },
    { name: 'an order type nobody sells', body: () => ({ order_sn: 'L1', order_type: 'coin_order', identifier: 'T1', receipt: receipt('T1') }), msg: 'sandbox: order type coin_order is not sold here' },
  ])('refuses $name and grants nothing', async ({ body, msg }) => {
    // One row's body is async and the others are not; awaiting works for both.
    expect(await check(await body())).toMatchObject({ code: 0, msg })
    expect(await user()).toMatchObject({ is_vip: 0, level: 0 })
  })

  it('grants by the product of the receipt when the restore has no order number', async () => {
    // An empty order_sn skips the order lookup, and the plan comes from the product alone:
    // member_recharge_16 is plan 16, of level 2.
    expect(await check({ order_sn: '', identifier: 'T9', receipt: receipt('T9', 'member_recharge_16') })).toMatchObject({ code: 1 })
    expect(await user()).toMatchObject({ level: 2 })
  })

  it('hands another order type to the area that sells it, once per transaction', async () => {
    let delivered = 0
    // The handler goes into a map at module level, not into the sandbox state, so it stays
    // registered for later tests in this file. An order type used here must therefore not be one
    // that another test expects to be unsold.
    sellByAppleReceipt('lottery_order', (ctx) => {
      delivered += 1
      return ctx.ok({ chances: delivered })
    })
    const body = { order_sn: 'L1', order_type: 'lottery_order', identifier: 'T5', receipt: receipt('T5', 'lottery_001') }
    expect(await check(body)).toMatchObject({ code: 1, data: { chances: 1 } })
    // The first reply had code 1, so the transaction was recorded; the repeat is answered from
    // that record before the handler is looked up.
    expect(await check(body)).toMatchObject({ code: 1, data: { granted: false } })
    expect(delivered).toBe(1)
  })

  it('hands a receipt without order type to the area that sells its product', async () => {
    const sold: string[] = []
    // The third argument ties the product to this order type, which lets verify find the handler
    // when the body has no order_type. The comma expression records the transaction and then
    // returns the reply.
    sellByAppleReceipt('chance_order', (ctx, _user, r) => (sold.push(r.transaction_id), ctx.ok({})), ['chance_001'])
    expect(await check({ order_sn: '', identifier: 'T6', receipt: receipt('T6', 'chance_001') })).toMatchObject({ code: 1 })
    expect(sold).toEqual(['T6'])
    // A receipt passed to a handler returns before the membership part of verify, so no plan is
    // granted.
    expect(await user()).toMatchObject({ is_vip: 0 })
  })
})

describe('Alipay membership', () => {
  // Stands for the wallet's side of the payment, which settles the order; the endpoint that sells
  // only hands out the order string.
  const pay = (orderString: unknown) => suite.app.inject({ method: 'POST', url: '/__sandbox/alipay/pay', payload: { order_string: orderString } })

  it('makes an order string that, once paid through the wallet, grants the tier exactly once', async () => {
    const reply = (await call(suite.app, 'buyAppVipReal', { payType: 'alipay', id: 16 }, suite.token)).json()
    expect(reply.code).toBe(1)
    // biz_content is URL-encoded: %22%3A%22 is a quote, a colon and a quote, so this matches
    // total_amount followed by 198.00.
    expect(reply.data).toMatch(/^app_id=.*biz_content=.*total_amount%22%3A%22198\.00/)
    expect(await user()).toMatchObject({ level: 0 })
    expect((await pay(reply.data)).statusCode).toBe(200)
    const granted = await user()
    expect(granted).toMatchObject({ is_vip: 1, level: 2, vip_name: '澄屿黄金会员' })
    // An order settles once. Paying it again gives 409 and leaves the end date alone, and a string
    // that matches no order gets the same status.
    expect((await pay(reply.data)).statusCode).toBe(409)
    expect((await user()).exit_time).toBe(granted.exit_time)
    expect((await pay('app_id=forged')).statusCode).toBe(409)
  })

  // The plan is looked up before the payment type, so the wechat row needs an existing plan to
  // reach its own message.
  it.each([
    [{ payType: 'alipay', id: 99 }, '套餐不存在'],
    [{ payType: 'wechat', id: 16 }, '不支持的支付方式'],
  ])('refuses %o', async (body, msg) => {
    expect((await call(suite.app, 'buyAppVipReal', body, suite.token)).json()).toMatchObject({ code: 0, msg })
  })

  it('needs a session', async () => {
    expect((await call(suite.app, 'buyAppVipReal', { payType: 'alipay', id: 16 })).statusCode).toBe(401)
  })
})

describe('upgrading by the price difference', () => {
  const pay = (orderString: unknown) => suite.app.inject({ method: 'POST', url: '/__sandbox/alipay/pay', payload: { order_string: orderString } })
  const amountOf = (orderString: string) => JSON.parse(decodeURIComponent(/biz_content=([^&]*)/.exec(orderString)![1])).total_amount

  // The difference is the higher plan's price less the current one's, to two decimals. Packages 8,
  // 9 and 10 lie 10.00 apart, so silver pays 10.00 or 20.00 and gold pays 10.00. Only plans with
  // the same number of days qualify.
  it.each([
    { who: 'silver monthly', mobile: '13800000002', vip_id: 8, options: [{ id: 9, level: 2, diff_price: '10.00' }, { id: 10, level: 3, diff_price: '20.00' }] },
    { who: 'gold monthly', mobile: '13800000003', vip_id: 9, options: [{ id: 10, level: 3, diff_price: '10.00', title: '澄屿钻石会员月卡' }] },
  ])('offers a $who member the higher tiers of the same period', async ({ mobile, vip_id, options }) => {
    const reply = (await call(suite.app, 'get_up_vip', { vip_id }, await login(suite.app, mobile))).json()
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject(options)
    expect(reply.data).toHaveLength(options.length)
  })

  // listUpgrades checks membership first, then the named package, then whether any option is left.
  // The diamond row names its real package, so it gets as far as the empty list.
  it.each([
    { who: 'a non-member', mobile: '13800000001', vip_id: 0, msg: '您还不是会员' },
    { who: 'a diamond member', mobile: '13800000004', vip_id: 10, msg: '已是最高等级会员' },
    { who: 'a member naming another package', mobile: '13800000003', vip_id: 16, msg: '会员套餐不符' },
  ])('offers $who nothing', async ({ mobile, vip_id, msg }) => {
    expect((await call(suite.app, 'get_up_vip', { vip_id }, await login(suite.app, mobile))).json()).toMatchObject({ code: 0, msg })
  })

  it('charges the difference it reckons itself, whatever diff_price says, and keeps the end date', async () => {
    const gold = await login(suite.app, '13800000003')
    const before = (await call(suite.app, 'getUserInfo', { type: 5 }, gold)).json().data
    // Silences the console and captures the line that buyUpgrade logs when the claimed difference
    // is not the one it worked out.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const reply = (await call(suite.app, 'buyAppVipReal', { payType: 'alipay', id: 10, diff_price: '0.01', is_vip_up: 1 }, gold)).json()
    expect(reply.code).toBe(1)
    expect(amountOf(reply.data)).toBe('10.00')
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"0.01"'))
    log.mockRestore()
    expect((await pay(reply.data)).statusCode).toBe(200)
    const after = (await call(suite.app, 'getUserInfo', { type: 5 }, gold)).json().data
    // upgradeTo replaces the tier fields and leaves exit_time as it was, unlike grantPlan, which
    // adds days. is_can_up falls to 0 because level 3 is the top.
    expect(after).toMatchObject({ is_vip: 1, level: 3, vip_id: 10, vip_name: '澄屿钻石会员', is_can_up: 0, exit_time: before.exit_time })
  })

  // All rows run as a gold member on package 9. Its own tier fails because an option must have a
  // higher level, while the Apple row names package 10, a valid option, so the payment type alone
  // refuses it.
  it.each([
    { name: 'a package of another period', body: { payType: 'alipay', id: 17, is_vip_up: 1 }, msg: '无可升级的套餐' },
    { name: 'its own tier', body: { payType: 'alipay', id: 9, is_vip_up: 1 }, msg: '无可升级的套餐' },
    { name: 'an Apple upgrade', body: { payType: 'iap', id: 10, is_vip_up: 1 }, msg: '不支持的支付方式' },
  ])('refuses an upgrade to $name', async ({ body, msg }) => {
    expect((await call(suite.app, 'buyAppVipReal', body, await login(suite.app, '13800000003'))).json()).toMatchObject({ code: 0, msg })
  })

  it('keeps a higher tier and its package when a member buys a lower package', async () => {
    const gold = await login(suite.app, '13800000003')
    const reply = (await call(suite.app, 'buyAppVipReal', { payType: 'alipay', id: 8 }, gold)).json()
    await pay(reply.data)
    const after = (await call(suite.app, 'getUserInfo', { type: 5 }, gold)).json().data
    // grantPlan keeps the level and vip_id of the higher tier: level 2 outranks the silver plan's
    // 1, so package 9 stays.
    expect(after).toMatchObject({ level: 2, vip_id: 9, vip_name: '澄屿黄金会员' })
    // The dates are zero-padded from year to second, so comparing them as strings follows time
    // order. The lower package still adds its days to the end date.
    expect(after.exit_time > '2026-06-30 23:59:59').toBe(true)
  })
})

describe('member resources', () => {
  it('pages rows of the asked kind', async () => {
    // Needs no token. vipRows builds 26 rows for a kind, so 12 per page leave more than one page.
    const first = (await call(suite.app, 'get_resource_vip', { page: 1, per_page: 12, resource_type: 3 })).json().data
    expect(first.data).toHaveLength(12)
    expect(first.last_page).toBeGreaterThan(1)
    expect(first.data[0].name).toContain('特价专区')
    // Row sizes cycle through 4, 5 and 6 packs, and the first row has 4.
    expect(first.data[0].image.length).toBeGreaterThanOrEqual(4)
  })
})
