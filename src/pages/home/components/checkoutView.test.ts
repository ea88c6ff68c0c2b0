/*
 * Runs table-driven checks on the pure functions behind the checkout lines and the coupon choice:
 * entries, counts and choices go in, and badges, price texts, page addresses and request bodies
 * come out. Nothing is mounted or sent. The pack rows share one base entry and override only the
 * fields that matter to the case.
 */
import { describe, expect, it } from 'vitest'
import type { PackCartEntry } from '@/types/cart'
import { emptySummary } from '@/utils/cart'
import { confirmRequest, memberCardView } from './couponChoice'
import { deductView, packLineView } from './checkoutView'

/**
 * Overrides are merged shallowly, so a row that changes the resource has to give the whole object.
 */
const entry = (over: Partial<PackCartEntry> = {}): PackCartEntry => ({
  id: 601,
  status: 1,
  resource_id: 3,
  resource: { id: 3, title: '图包', image: '/p.jpg', num: 20, price: '29.90' },
  discount_price: 0,
  new_price: '29.90',
  coupon: null,
  ...over,
})

describe('the checkout price line of a pack', () => {
  it.each([
    ['no coupon, half-price coupons held', entry(), 2, false, { badge: true, price: ' ￥29.90' }],
    ['no half-price coupons', entry(), 0, false, { badge: false }],
    ['the count not known', entry(), undefined, false, { badge: false }],
    ['a coupon applied', entry({ coupon: { id: 701 }, discount_price: '14.95', new_price: '14.95' }), 2, false, { badge: false, price: '￥14.95' }],
    ['a member discount', entry({ discount_price: '8.97', new_price: '20.93' }), 2, false, { badge: true, price: '￥20.93' }],
    ['a "0.00" reduction', entry({ discount_price: '0.00' }), 0, false, { price: ' ￥29.90' }],
    ['a coupon named by its id alone', entry({ user_coupon_id: 704, discount_price: 19.95, new_price: 19.95 }), 2, false, { badge: false, price: '￥19.95' }],
    ['a whole price', entry({ resource: { id: 3, title: '图包', image: '', num: 1, price: '30' } }), 0, false, { price: ' ￥30.00' }],
    ['a whole reduced price', entry({ discount_price: 15, new_price: 15 }), 0, false, { price: '￥15.00' }],
  ])('%s', (_name, pack, count, single, view) => {
    // The partial match lets a row leave out badge or price, while the address is checked for
    // every row because the coupon count must not change it. The space before ￥ marks the
    // unreduced branch: a "0.00" reduction still gives ' ￥29.90' from the resource, while 8.97
    // gives '￥20.93' from new_price.
    expect(packLineView(pack, count, single)).toMatchObject({ ...view, url: '/pages/home/use_coupon?the_type=half&resource_id=3' })
  })

  it('leads the single-pack checkout to its own coupon choice', () => {
    expect(packLineView(entry(), 0, true).url).toBe('/pages/home/use_coupon?the_type=half&mode=1&resource_id=3')
  })
})

describe('the checkout deduction value', () => {
  it.each([
    ['coupons held, none applied', false, 3, { badge: '3张', caret: true, url: '/pages/home/use_coupon?the_type=deduct' }],
    ['one applied', 713, 3, { badge: null, caret: true, url: '/pages/home/use_coupon?the_type=deduct' }],
    ['none held', false, 0, { badge: null, caret: false, url: null }],
    ['the count not known', false, undefined, { badge: null, caret: false, url: null }],
  ] as const)('%s', (_name, applied, count, view) => {
    // With 713 applied and 3 held, only the badge goes; the caret and address stay, so the choice
    // can still be reopened. An undefined count behaves as 0.
    expect(deductView({ ...emptySummary(), cart_deduct_coupon_id: applied }, count)).toEqual(view)
  })
})

describe('the coupon choice', () => {
  it.each([
    ['half price, none chosen', 2, 0, undefined, 'use_coupon', { resource_id: 3, user_coupon_id: null }],
    ['half price, the member discount', 2, 0, 0, 'use_coupon', { resource_id: 3, user_coupon_id: null }],
    ['half price, a coupon', 2, 0, 701, 'use_coupon', { resource_id: 3, user_coupon_id: 701 }],
    ['single pack, a coupon', 2, 1, 701, 'use_coupon2', { resource_id: 3, user_coupon_id: 701 }],
    ['single pack, the member discount', 2, 1, 0, 'use_coupon2', { resource_id: 3, user_coupon_id: null }],
    ['deduction, a coupon', 1, 0, 713, 'use_coupon_deduct', { user_coupon_id: 713 }],
    ['deduction, none chosen', 1, 1, undefined, 'use_coupon_deduct', { user_coupon_id: null }],
  ] as const)('%s', (_name, kind, mode, chosen, key, body) => {
    // The kind is decided before the mode, so the deduction row with mode 1 still gets
    // use_coupon_deduct and a body without resource_id.
    expect(confirmRequest(kind, mode, 3, chosen)).toEqual({ key, body })
  })

  it.each([
    [0.8, 8],
    [0.7, 7],
    [0.6, 6],
    [0.9, null],
    [1, null],
  ])('shows the member card for a discount of %s', (discount, tenths) => {
    const card = memberCardView({ vip_info: { title: '黄金', discount, down_package: 1, down_img_exempt_ad_nums: 1 }, exit_time: '2026-06-30 23:59:59' })
    // Discounts are rounded to hundredths before scaling: 0.7 becomes 70 / 10 = 7 exactly, while
    // 0.9 becomes 9, which is not an accepted tier and gives null.
    expect(card && card.tenths).toBe(tenths)
    if (card) expect(card).toEqual({ title: '黄金', tenths, exitTime: '2026-06-30 23:59:59' })
  })

  it('shows no member card without a membership record', () => {
    expect(memberCardView({ vip_info: null, exit_time: '' })).toBeNull()
    expect(memberCardView(null)).toBeNull()
  })
})
