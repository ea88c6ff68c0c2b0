/*
 * Checks how bought packs are drawn and which tap leads where. Taps on the item and the button go
 * up to the parent as events carrying the entry, while a tap on the creator navigates directly.
 * Navigation is mocked, so the target is read from the recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/config/settings'
import { navigateTo } from '@/platform/navigation'
import type { PackOrderEntry } from '@/types/orders'
import PurchasedList from './PurchasedList.vue'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })) }))

beforeEach(() => {
  setActivePinia(createPinia())
  // Resets the recorded calls, on which the exact navigation count below relies.
  vi.clearAllMocks()
})

/**
 * `over` is spread last, so a case can replace any default, such as `user: null` for a pack
 * without a creator.
 */
const entry = (id: number, over: Partial<PackOrderEntry> = {}): PackOrderEntry => ({
  id,
  out_trade_no: `ALI${id}`,
  createtime: '2026-12-20 10:00:00',
  title: `图包${id}`,
  abstract: '简介',
  image: `/p${id}.jpg`,
  price: '9.90',
  user: { id: 101, avatar: '/a101.jpg', nickname: '墨染' },
  resource: { url: 'https://pan.example.com/s/1', pwd: 'abcd' },
  ...over,
})

describe('PurchasedList', () => {
  it('draws nothing without a list', () => {
    expect(mount(PurchasedList, { props: { purchasedList: null } }).find('.purchased-list').exists()).toBe(false)
  })

  it('shows each bought pack with its creator and hands taps up', async () => {
    const first = entry(30)
    const view = mount(PurchasedList, { props: { purchasedList: [first, entry(33, { user: null })], status: 'loading' } })
    const rows = view.findAll('.purchased-list__entry')
    expect(rows[0].text()).toContain('订单编号:ALI30')
    expect(rows[0].text()).toContain('￥9.90')
    // Entries hold bare paths such as /p30.jpg; the image base must be put in front for pictures
    // and avatars alike.
    expect(rows[0].get('.purchase-card__picture').attributes('src')).toBe(`${settings.imgBase}/p30.jpg`)
    expect(rows[0].get('.avatar img').attributes('src')).toBe(`${settings.imgBase}/a101.jpg`)
    await rows[0].get('.purchase-card__item').trigger('click')
    await rows[0].get('button').trigger('click')
    // Compared after both taps, so each list holding one event shows that the button does not open
    // the detail as well.
    expect(view.emitted('gotoDetail')).toEqual([[first]])
    expect(view.emitted('btnClick')).toEqual([[first]])
    await rows[0].get('.purchased-list__creator').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/home/info?id=101')
    // a pack without creator opens nobody's page
    await rows[1].get('.purchased-list__creator').trigger('click')
    // Still the one call from the first row.
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
