/*
 * Runs workMemberRow over five user states and compares only the fields each expectation names, so
 * the logged-out case says nothing about desc or dimmed.
 */
import { describe, expect, it } from 'vitest'
import { workMemberRow } from './workView'

/**
 * Only the allowance varies between cases: 3 with 2 downloads today leaves 3 - 2 = 1, and 3 with 3
 * leaves none.
 */
const vip = (exempt: number) => ({ title: '黄金', discount: 0.7, down_package: 10, down_img_exempt_ad_nums: exempt })

describe('work download popup, member row', () => {
  it.each([
    ['member with allowance left', { is_vip: 1, vip_info: vip(3) }, 2, { desc: ' 今日剩余1次 ', button: '下载', dimmed: false, action: 'download' }],
    ['member with the allowance used up', { is_vip: 1, vip_info: vip(3) }, 3, { desc: ' 今日次数已用完 ', button: '下载', dimmed: true, action: 'none' }],
    ['member without a membership record', { is_vip: 1, vip_info: null }, 0, { desc: ' 今日次数已用完 ', dimmed: true, action: 'none' }],
    ['non-member', { is_vip: 0, vip_info: null }, 0, { desc: '还有更多权益可领取', button: '开通', dimmed: false, action: 'vip' }],
    ['logged out', null, 0, { button: '开通', action: 'vip' }],
  ])('%s', (_, user, today_down_nums, expected) => {
    expect(workMemberRow(user, { today_down_nums })).toMatchObject(expected)
  })
})
