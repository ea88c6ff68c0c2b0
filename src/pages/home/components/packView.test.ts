/*
 * Feeds plain objects to the pack view functions and compares what comes back, so no store,
 * request or component is needed. The small builders supply a paid pack, a member and a
 * non-member, and each table row changes the fields its case turns on. Popup rows are matched
 * partially, so a field left out of a row goes unchecked.
 */
import { describe, expect, it } from 'vitest'
import type { VipInfo } from '@/stores/counter'
import type { ResourceDetail } from '@/types/detail'
import { bottomBarKind, packPopupView, pictureCount, priceBoxView } from './packView'

/**
 * Overrides are spread last and win over the defaults; because of the cast, the compiler does not
 * report fields left out here.
 */
const pack = (over: Partial<ResourceDetail> = {}) =>
  ({ price: '19.90', discount_type: 3, vip_sale_info: '会员价', vip_sale_price: '15.92', discount_name: '会员8折', is_buy: 0, resource_type: 3, today_down_nums: 0, ...over }) as ResourceDetail
const vipInfo = (down_package: number): VipInfo => ({ title: '黄金', discount: 0.7, down_package, down_img_exempt_ad_nums: 10 })
const member = (down_package = 10) => ({ is_vip: 1, vip_info: vipInfo(down_package) })
const plain = { is_vip: 0, vip_info: null }
const app = { platform: 'ios', appType: 5 }

describe('price box', () => {
  it.each([
    ['a paid pack with a member price', pack(), '￥19.90', '会员价 ￥15.92'],
    ['a member pack', pack({ price: '0.00', discount_type: 2, vip_sale_info: '会员免费' }), '￥0.00', 'VIP价格 ￥0.00'],
    ['a free pack with a stray member label', pack({ price: '0.00', discount_type: 1, vip_sale_info: '会员价' }), '￥0.00', null],
    ['a member pack without a member label', pack({ discount_type: 2, vip_sale_info: '' }), '￥19.90', null],
  ])('%s', (_, detail, price, memberLine) => {
    // Type 1 drops even a non-empty label, type 2 ignores vip_sale_price for a fixed zero, and
    // other types join label and price, as in "会员价 ￥15.92".
    expect(priceBoxView(detail, app)).toEqual({ kind: 'price', price, member: memberLine })
  })

  it('shows only the server label on an iPhone build of another app type', () => {
    expect(priceBoxView(pack(), { platform: 'ios', appType: 3 })).toEqual({ kind: 'label', label: '会员8折' })
    // Either condition is enough for the price: android passes although its app type is 3.
    expect(priceBoxView(pack(), { platform: 'android', appType: 3 }).kind).toBe('price')
  })
})

describe('bottom bar', () => {
  it.each([
    [{ is_buy: 1, resource_type: 3 }, 'owned'],
    [{ is_buy: 1, resource_type: 1 }, 'owned'],
    [{ is_buy: 0, resource_type: 3 }, 'cart'],
    [{ is_buy: 0, resource_type: 2 }, 'download'],
    [{ is_buy: 0, resource_type: 1 }, 'download'],
  ])('%o shows %s', (detail, kind) => {
    // Ownership is tested before the type, so an owned pack of type 1 gives "owned" and not
    // "download".
    expect(bottomBarKind(detail)).toBe(kind)
  })
})

describe('download popup', () => {
  // The last number before the expected view is today's count: a quota of 3 with 1 used leaves 2.
  // A non-member who has used up the count keeps an active claim button, unlike a member.
  it.each([
    ['member, free pack, quota left', member(10), 1, 9, { title: '使用会员权益下载', desc: null, button: '下载', dimmed: false, action: 'claim' }],
    ['member, free pack, quota used up', member(10), 1, 10, { desc: null, dimmed: true, action: 'none' }],
    ['member, member pack, quota left', member(3), 2, 1, { title: '使用会员权益下载', desc: ' 今日剩余2次 ', dimmed: false, action: 'claim' }],
    ['member, member pack, quota used up', member(3), 2, 3, { desc: ' 今日次数已用完 ', dimmed: true, action: 'none' }],
    ['member without a membership record', { is_vip: 1, vip_info: null }, 2, 0, { desc: ' 今日次数已用完 ', dimmed: true, action: 'none' }],
    ['non-member, free pack', plain, 1, 2, { title: null, desc: ' 今日剩余3次 ', descAsTitle: true, button: '下载', action: 'claim' }],
    ['non-member, free pack, five used', plain, 1, 5, { desc: ' 今日次数已用完 ', dimmed: false, action: 'claim' }],
    ['non-member, member pack', plain, 2, 0, { title: '会员专享免费资源', desc: ' 会员免费获取，可领取更多权益 ', button: '开通', action: 'vip' }],
  ])('%s', (_, user, resource_type, today_down_nums, expected) => {
    expect(packPopupView(user, { resource_type, today_down_nums })).toMatchObject(expected)
  })
})

it('shows "-" for a pack without a picture count', () => {
  // Zero and undefined are both falsy, so both give the dash.
  expect([pictureCount(0), pictureCount(undefined), pictureCount(24)]).toEqual(['-', '-', '24'])
})
