/*
 * Checks the coupon card's content as a plain function of coupon and place, then mounts the popup
 * to check its buttons and how it closes. Both parts use one entry builder, and the popup's rows
 * add the folded count to it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FoldedCoupon, UserCoupon } from '@/types/coupon'
import CouponPop from './CouponPop.vue'
import { couponCardView, type CouponPlace } from './types'

/**
 * The entry and its two nested records disagree on purpose: amount 5 against 8, and a different
 * name in each record. The text a card shows therefore tells which record was read.
 */
const entry = (discount_type: number, over: Partial<UserCoupon> = {}): UserCoupon => ({
  id: 7,
  coupon_id: 21,
  coupon_price: 5,
  deadline: 1,
  deadline_text: '2030-12-31',
  status: 0,
  coupon: { name: '定义券', discount_type, coupon_price: 8 },
  coupon_info: { name: '我的券', discount_type },
  ...over,
})

describe('the coupon card', () => {
  // Each view lists just the fields its case is about. The popup reads the amount 8 from the
  // definition, while the other two places read the entry's own 5.
  it.each<[string, CouponPlace, UserCoupon, Record<string, unknown> | null]>([
    ['a deduction coupon in the popup takes its definition', 'pop', entry(3), { label: '抵扣券', amount: '￥8.00', scope: '（全场可用）', name: '定义券', action: true }],
    ['a deduction coupon on the coupons page takes the entry and coupon_info', 'page', entry(3), { amount: '￥5.00', name: '我的券', action: true }],
    ['a deduction coupon on the choice page takes the entry and its definition', 'choice', entry(3), { amount: '￥5.00', name: '定义券' }],
    ['an amount the server writes as text shows two decimals too', 'page', entry(3, { coupon_price: '10.5' }), { amount: '￥10.50' }],
    ['a used deduction coupon keeps its action', 'page', entry(3, { status: 1 }), { action: true }],
    ['a half-price coupon', 'pop', entry(1), { label: '半价券', amount: '5折', scope: '', action: true }],
    ['a half-price coupon that is not usable has no action', 'choice', entry(1, { status: 2 }), { action: false }],
    ['another kind is not drawn', 'pop', entry(2), null],
    ['a page entry without coupon_info is not drawn', 'page', entry(3, { coupon_info: null }), null],
  ])('%s', (_name, place, coupon, view) => {
    const shown = couponCardView(coupon, place)
    if (view === null) expect(shown).toBeNull()
    else expect(shown).toMatchObject({ deadline: '到期时间：2030-12-31', ...view })
  })
})

describe('CouponPop', () => {
  const rows: FoldedCoupon[] = [
    { ...entry(3), id: 1, num: 3 },
    { ...entry(1), id: 2, num: 1 },
    { ...entry(1, { status: 1 }), id: 3, num: 1 },
  ]

  it('emits the row of the tapped button and shows the count of a folded row', async () => {
    const wrapper = mount(CouponPop, { props: { couponList: rows } })
    expect(wrapper.findAll('.coupon-card')).toHaveLength(3)
    expect(wrapper.find('[data-coupon="1"]').text()).toContain('×3')
    const buttons = wrapper.findAll('button')
    // Three cards but two buttons: the last row is a half-price coupon with status 1, which is
    // drawn without its action. The second button therefore belongs to the row with id 2.
    expect(buttons).toHaveLength(2)
    await buttons[1].trigger('click')
    expect(wrapper.emitted('checkCoupon')).toEqual([[rows[1]]])
    // The tap on a button must not also count as a tap on the surrounding popup, which would close
    // it.
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('closes on a tap outside the list and shows nothing without a list', async () => {
    const wrapper = mount(CouponPop, { props: { couponList: rows } })
    // A tap on a card stays inside the list and leaves the popup open; the tap on the popup's root
    // element closes it, with one event and no payload.
    await wrapper.find('.coupon-card').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('.coupon-pop').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
    await wrapper.setProps({ couponList: null })
    expect(wrapper.html()).not.toContain('coupon-pop')
  })
})
