// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, payOrder, sandboxSuite } from '../testing'

/**
 * Most requests here go out with this login's token. Its opening balance of 12.50 and its fourteen
 * seeded records of each kind are what the numbers below rest on.
 */
const suite = sandboxSuite({ login: '13800000001' })

type Records = { current_page: number; last_page: number; data: Array<{ amount: string; month: string; year_month: string }> }
/**
 * The last argument lets a test read the records as another user.
 */
const records = async (key: 'charge_records' | 'consumer_records', page: number, t = suite.token) => (await call(suite.app, key, { page }, t)).json().data as Records
const balance = async () => (await call(suite.app, 'getUserInfo', {}, suite.token)).json().data.deposit_amount as string

describe('coins', () => {
  it('lists the packages and the rules', async () => {
    const combos = (await call(suite.app, 'list_charge_combos')).json().data as Array<{ id: number; charge_amount: number; price: string }>
    expect(combos[1]).toEqual({ id: 2, charge_amount: 60, price: '6.00' })
    expect((await call(suite.app, 'charge_rule')).json().data).toContain('<p>')
  })

  it.each(['charge_records', 'consumer_records'] as const)('%s pages fourteen records by ten, with a zero amount, months newest first', async (key) => {
    const [first, second] = [await records(key, 1), await records(key, 2)]
    expect([first.last_page, first.data.length, second.data.length]).toEqual([2, 10, 4])
    const amounts = [...first.data, ...second.data].map((r) => r.amount)
    expect(amounts).toContain('0.00')
    // Thirteen of the fourteen spends carry a minus sign and the last is the zero amount, while no
    // recharge is negative.
    expect(amounts.filter((a) => a.startsWith('-')).length).toBe(key === 'consumer_records' ? 13 : 0)
    // A Set keeps the order of first appearance, so this checks the order of the months as well as
    // which ones the first page holds.
    expect([...new Set(first.data.map((r) => r.year_month))]).toEqual(['2026年12月', '2026年11月'])
    expect((await records(key, 1, await login(suite.app, '13800000002'))).data).toEqual([])
  })

  it('a paid recharge raises the balance once and heads the records; only Alipay orders are taken', async () => {
    expect((await call(suite.app, 'charge_app_pay', { payType: 'wechat', combo_id: 2 }, suite.token)).json()).toMatchObject({ code: 0 })
    expect((await call(suite.app, 'charge_app_pay', { payType: 'alipay', combo_id: 99 }, suite.token)).json()).toMatchObject({ code: 0, msg: '充值套餐不存在' })
    const order = (await call(suite.app, 'charge_app_pay', { payType: 'alipay', combo_id: 2 }, suite.token)).json().data as string
    // Creating the order must leave the balance alone, since only payment settles it.
    expect(await balance()).toBe('12.50')
    expect((await payOrder(suite.app, order)).statusCode).toBe(200)
    expect((await payOrder(suite.app, order)).statusCode).toBe(409)
    // Read after both payments: 12.50 + 60 = 72.50, where a second credit would show 132.50.
    expect(await balance()).toBe('72.50')
    expect((await records('charge_records', 1)).data[0].amount).toBe('60.00')
  })
})
