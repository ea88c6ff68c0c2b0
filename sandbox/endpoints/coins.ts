/*
 * Serves the coin packages, the recharge rules, and each user's recharge and spending records, and
 * sells coins through Alipay orders. Records live in a per-state area keyed by user id, while the
 * balance sits on the user's own record. Creating an order changes neither; its settle callback
 * later raises the balance and puts a new record at the head of the recharge list. Nothing here
 * adds to the spending records, which are only read.
 */
import { createAlipayOrder } from '../alipay'
import { textField, withUser, type Endpoints } from '../context'
import { paged } from '../paging'
import { chargeCombos, chargeRuleHtml, RECORDS_HOLDER_ID, seededCharges, seededSpends, type CoinRecordSeed } from '../seed/coins'
import type { SandboxState } from '../state'

/** Ten records a page, as the server pages them. */
const RECORDS_PER_PAGE = 10

interface CoinsArea {
  charges: Map<number, CoinRecordSeed[]>
  spends: Map<number, CoinRecordSeed[]>
}

/**
 * The seeds are cloned because a recharge inserts into the list in place, which would otherwise
 * change the seed arrays for other states too.
 */
const coinsArea = (state: SandboxState) =>
  state.area<CoinsArea>('coins', () => ({
    charges: new Map([[RECORDS_HOLDER_ID, structuredClone(seededCharges)]]),
    spends: new Map([[RECORDS_HOLDER_ID, structuredClone(seededSpends)]]),
  }))

/**
 * A missing list is stored as well as returned, so a record that settle inserts into it is still
 * there on the next read.
 */
const recordsOf = (map: Map<number, CoinRecordSeed[]>, userId: number) => {
  let list = map.get(userId)
  if (!list) map.set(userId, (list = []))
  return list
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A recharge record of now. */
function chargeRecord(coins: number): CoinRecordSeed {
  // Date parts are in local time and getMonth counts from 0. In March 2026 month is '2026-03',
  // padded, but year_month is '2026年3月', unpadded.
  const now = new Date()
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
  return {
    amount: coins.toFixed(2),
    description: '支付宝充值',
    createtime: `${month}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
    month,
    year_month: `${now.getFullYear()}年${now.getMonth() + 1}月`,
  }
}

export const coinEndpoints: Endpoints = {
  list_charge_combos: (ctx) => ctx.ok(structuredClone(chargeCombos), '获取成功'),

  charge_rule: (ctx) => ctx.ok(chargeRuleHtml, '获取成功'),

  charge_records: withUser((ctx, user) => ctx.ok(paged(recordsOf(coinsArea(ctx.state).charges, user.record.id), ctx.body, RECORDS_PER_PAGE), '获取成功')),

  consumer_records: withUser((ctx, user) => ctx.ok(paged(recordsOf(coinsArea(ctx.state).spends, user.record.id), ctx.body, RECORDS_PER_PAGE), '获取成功')),

  // an Alipay order whose payment adds the package's coins to the balance, once
  charge_app_pay: withUser((ctx, user) => {
    if (textField(ctx.body, 'payType') !== 'alipay') return ctx.fail('不支持的支付方式')
    // Ids are compared as text, so package 2 matches the field '2', and an absent or unknown id
    // ends in the refusal below.
    const combo = chargeCombos.find((c) => String(c.id) === textField(ctx.body, 'combo_id'))
    if (!combo) return ctx.fail('充值套餐不存在')
    const userId = user.record.id
    const { orderString } = createAlipayOrder(ctx.state, {
      user_id: userId,
      total_amount: combo.price,
      subject: `${combo.charge_amount}澄屿币`,
      // Runs on payment, not now, so it looks the buyer up again in the state it is handed and
      // credits nothing if that user is gone. The balance is text with two decimals: '12.50'
      // becomes 12.5 + 60 and is stored as '72.50'.
      settle: (state) => {
        const buyer = state.users.get(userId)
        if (!buyer) return
        buyer.record.deposit_amount = (Number(buyer.record.deposit_amount) + combo.charge_amount).toFixed(2)
        recordsOf(coinsArea(state).charges, userId).unshift(chargeRecord(combo.charge_amount))
      },
    })
    return ctx.ok(orderString, '下单成功')
  }),
}
