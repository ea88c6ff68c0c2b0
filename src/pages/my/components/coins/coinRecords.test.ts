/*
 * Checks the sign put before coin amounts and the places where a list of records gets a month
 * header.
 */
import { describe, expect, it } from 'vitest'
import type { CoinRecord } from '@/types/coins'
import { coinRows, signedAmount } from './coinRecords'

const record = (month: string | number, amount: CoinRecord['amount'] = '1.00'): CoinRecord => ({ amount, description: '充值', createtime: '', month, year_month: `${month}月` })

describe('coin records', () => {
  it.each([
    ['10.50', '+10.50'],
    ['0', '+0'],
    ['0.00', '+0.00'],
    [0, '+0'],
    ['-12.80', '-12.80'],
    [-3, '-3'],
    ['', ''],
    ['未知', '未知'],
  ])('amount %j is shown as %j', (amount, shown) => {
    // An empty text stays bare although `Number('')` is 0; 未知 becomes NaN, which fails `>= 0`.
    expect(signedAmount(amount)).toBe(shown)
  })

  it.each([
    ['months 5, 5, 4: above the first and the third', [5, 5, 4], ['5月', undefined, '4月']],
    ['a month coming back opens again', [5, 4, 5], ['5月', '4月', '5月']],
    ['the same month as number and text is one month', [5, '5'], ['5月', undefined]],
    ['no records', [], []],
  ])('%s', (_name, months, headers) => {
    // Each month is compared only with the one before it, so 5, 4, 5 opens 5月 twice.
    expect(coinRows(months.map((m) => record(m))).map((r) => r.header)).toEqual(headers)
  })
})
