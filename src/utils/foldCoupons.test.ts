/*
 * Checks which coupons fold into one row, how the rows are ordered and that the input is not
 * changed. Rows are compared as pairs of id and count, where the id tells which coupon stands for
 * the row.
 */
import { describe, expect, it } from 'vitest'
import type { UserCoupon } from '@/types/coupon'
import { foldCoupons } from './foldCoupons'

/**
 * Coupons built with defaults agree in the three compared fields and differ only in id, which
 * plays no part in folding.
 */
const coupon = (id: number, fields: Partial<UserCoupon> = {}): UserCoupon => ({
  id,
  coupon_id: 11,
  coupon_price: 5,
  deadline: 100,
  deadline_text: '2030-06-30',
  status: 0,
  ...fields,
})

describe('foldCoupons', () => {
  // In the "5" case coupon 3 still joins coupon 1 across the row between them, since all rows so
  // far are searched.
  it.each([
    ['equal coupons fold into the first', [coupon(1), coupon(2), coupon(3)], [[1, 3]]],
    ['another deadline text stays apart', [coupon(1), coupon(2, { deadline_text: '2030-07-01' })], [[1, 1], [2, 1]]],
    ['another definition stays apart', [coupon(1), coupon(2, { coupon_id: 12 })], [[1, 1], [2, 1]]],
    ['the text "5" is not the number 5', [coupon(1), coupon(2, { coupon_price: '5' }), coupon(3)], [[1, 2], [2, 1]]],
    ['an empty list', [], []],
  ])('%s', (_name, list, rows) => {
    expect(foldCoupons(list).map((r) => [r.id, r.num])).toEqual(rows)
  })

  it('sorts the rows by deadline and keeps the order of equal deadlines', () => {
    const list = [
      coupon(1, { deadline: 300, deadline_text: 'c' }),
      coupon(2, { deadline: 100, deadline_text: 'a', coupon_id: 1 }),
      coupon(3, { deadline: 300, deadline_text: 'c' }),
      coupon(4, { deadline: 100, deadline_text: 'a', coupon_id: 2 }),
      coupon(5, { deadline: 200, deadline_text: 'b' }),
    ]
    // Folding gives rows 1, 2, 4, 5 with coupon 3 counted in row 1; sorting by 100, 200, 300 then
    // keeps 2 before 4.
    expect(foldCoupons(list).map((r) => [r.id, r.num])).toEqual([
      [2, 1],
      [4, 1],
      [5, 1],
      [1, 2],
    ])
  })

  it('leaves the given entries as they were', () => {
    const list = [coupon(1), coupon(2)]
    foldCoupons(list)
    expect(list[0]).not.toHaveProperty('num')
  })
})
