/*
 * Checks how raw user and package records become what the VIP card, badges and package tiles show.
 * The look cases go through lookOfUser, which settles membership before handing the level to
 * lookOfLevel; tiles and member lines are worked out from their own records, with nothing mounted.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { lookOfLevel, lookOfUser, memberLines, plainLook, tileOf } from './vipLooks'

describe('the tier look', () => {
  it.each([
    { isLogin: false, is_vip: 1, level: 2, icon: 'v0.png', color: '#575656', badge: '' },
    { isLogin: true, is_vip: 0, level: 2, icon: 'v0.png', color: '#575656', badge: '' },
    { isLogin: true, is_vip: 1, level: 1, icon: 'v1.png', color: '#575656', badge: 'v1-badge.png' },
    { isLogin: true, is_vip: 1, level: 2, icon: 'v2.png', color: '#966D26', badge: 'v2-badge.png' },
    { isLogin: true, is_vip: 1, level: 3, icon: 'v3.png', color: '#822FC0', badge: 'v3-badge.png' },
    { isLogin: true, is_vip: 1, level: 4, icon: 'v0.png', color: '#575656', badge: '' },
    { isLogin: true, is_vip: '1', level: '3', icon: 'v3.png', color: '#822FC0', badge: 'v3-badge.png' },
  ])('logged in $isLogin, is_vip $is_vip, level $level: $icon', ({ isLogin, is_vip, level, icon, color, badge }) => {
    // The cast admits the row with string fields; both values pass through Number(), so '1' and
    // '3' end at the level 3 look.
    const look = lookOfUser({ is_vip, level } as never, isLogin)
    expect(look.icon).toBe(`/static/images/${icon}`)
    expect(look.color).toBe(color)
    expect(look.badge).toBe(badge && `/static/images/${badge}`)
    if (icon === 'v0.png') expect(look.background).toBe('#E8E8E8')
  })

  it('gives an upgrade option of an unknown tier the plain icon', () => {
    // Number(undefined) is NaN, which matches no key, so `??` returns the shared plainLook object
    // itself.
    expect(lookOfLevel(undefined)).toBe(plainLook)
  })
})

describe('a package tile', () => {
  it.each([
    [{ vip_url: '/uploads/vip/card_16.png', alias: '黄金年卡', title: '澄屿黄金会员年卡', price: '198.00' }, { picture: `${settings.imgBase}/uploads/vip/card_16.png` }],
    [{ vip_url: '', alias: '白银月卡', title: '澄屿白银会员月卡', price: '19.90' }, { name: '白银月卡', price: '￥19.90' }],
    [{ vip_url: '', alias: '', title: '澄屿白银会员季卡', price: '39.90' }, { name: '澄屿白银会员季卡', price: '￥39.90' }],
  ])('%o shows %o', (pack, tile) => {
    // A picture excludes name and price; without one, an empty alias falls back to the title, as
    // in the third row.
    expect(tileOf(pack)).toEqual(tile)
  })
})

describe('the member lines', () => {
  it.each([
    [{ is_vip: 1, vip_name: '澄屿黄金会员', exit_time: '2026-06-30 23:59:59' }, { name: '澄屿黄金会员', expiry: '到期时间:2026-06-30 23:59:59' }],
    [{ is_vip: 0, vip_name: '', exit_time: '' }, { name: '未开通VIP', expiry: '到期时间:-' }],
  ])('%o', (user, lines) => {
    expect(memberLines(user)).toEqual(lines)
  })
})
