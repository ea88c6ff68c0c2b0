/** Coin recharge packages, the recharge rules and the seeded coin records, the same on every reset. */

/** A recharge package. */
export interface ComboSeed {
  id: number
  /** the number of coins */
  charge_amount: number
  /** yuan */
  price: string
}

/** One entry of the recharge or spending records. */
export interface CoinRecordSeed {
  /** a signed decimal as text */
  amount: string
  description: string
  createtime: string
  /** the month it belongs to, "yyyy-mm" */
  month: string
  year_month: string
}

export const chargeCombos: ComboSeed[] = [
  { id: 1, charge_amount: 10, price: '1.00' },
  { id: 2, charge_amount: 60, price: '6.00' },
  { id: 3, charge_amount: 300, price: '30.00' },
  { id: 4, charge_amount: 680, price: '68.00' },
  { id: 5, charge_amount: 1280, price: '128.00' },
  { id: 6, charge_amount: 3280, price: '328.00' },
]

/** The rules as the server stores them; the script and the handler must never run. */
export const chargeRuleHtml = [
  '<p>1. 澄屿币可用于购买图包、课程等站内虚拟商品，1元可充值10澄屿币。</p>',
  '<p>2. 充值成功后澄屿币即时到账，可在<strong>澄屿币记录</strong>中查看明细。</p>',
  '<p>3. 澄屿币为虚拟货币，充值后不支持退款、提现或转赠。</p>',
  '<script>window.__chargeProbe = "script"</script>',
  '<p onclick="window.__chargeProbe = \'handler\'">4. 如有疑问，请联系在线客服。</p>',
].join('')

/** Records over three months, newest first; `sign` 1 recharges, -1 spendings. */
function records(sign: 1 | -1, texts: string[]): CoinRecordSeed[] {
  const months = [
    ['2026-12', '2026年12月'],
    ['2026-11', '2026年11月'],
    ['2026-10', '2026年10月'],
  ]
  return texts.map((description, i) => {
    const [month, yearMonth] = months[Math.min(2, Math.floor(i / 6))]
    const day = String(28 - (i % 6) * 4).padStart(2, '0')
    // one entry of each list is worth nothing
    const value = i === 3 ? 0 : (i + 1) * 10 + (i % 2 ? 0.5 : 0)
    return {
      amount: (sign * value).toFixed(2).replace(/^-0\.00$/, '0.00'),
      description,
      createtime: `${month}-${day} 1${i % 10}:2${i % 6}`,
      month,
      year_month: yearMonth,
    }
  })
}

/** The records of 13800000001: fourteen of each kind, two pages of ten. */
export const seededCharges = records(
  1,
  Array.from({ length: 14 }, (_, i) => (i === 3 ? '活动赠送（已过期）' : '支付宝充值')),
)
export const seededSpends = records(
  -1,
  Array.from({ length: 14 }, (_, i) => (i === 3 ? '兑换优惠券（免费）' : `购买图包《AI风景${i + 1}》`)),
)

/** Who holds the seeded records. */
export const RECORDS_HOLDER_ID = 10001
