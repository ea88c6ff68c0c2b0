/*
 * Mounts the list with one or two orders from the shared `commercial` fixture and checks the
 * button, the tags, the cover, the prices and the tap event they lead to. Each case names just the
 * fields it overrides, so the other expectations, such as level 2 or the price of 200.00, rest on
 * the fixture's defaults. Changing those defaults breaks cases here that never mention them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import { commercial } from '../demandFixtures'
import CommercialList from './CommercialList.vue'

const card = (over: Parameters<typeof commercial>[1]) => mount(CommercialList, { props: { commercialList: [commercial(1, over)] } })

describe('CommercialList', () => {
  // Status 2 has no entry in `commercialStatusLabels`, so its label falls back to an empty string,
  // and status 1 alone counts as active, which leaves the other three rows grey.
  it.each([
    [{ status: 1 }, '查看详情', false],
    [{ status: 4 }, '订单完成', true],
    [{ status: 5 }, '订单过期', true],
    [{ status: 2 }, '', true],
  ])('an order of %j shows the button "%s", grey: %s', (over, label, grey) => {
    const button = card(over).get('.commercial-card__button')
    expect(button.text()).toBe(label)
    expect(button.classes('is-grey')).toBe(grey)
  })

  it.each([
    [{}, [], ['2级商单']],
    [{ is_suggest: 1 }, ['推荐'], ['2级商单']],
    [{ is_speed: 1, is_deposit: 1, level: 3 }, ['加急'], ['保证金', '3级商单']],
    [{ is_suggest: 1, is_speed: 1 }, ['推荐', '加急'], ['2级商单']],
  ])('flags %j give the corner tags %j and the tags %j', (over, corner, tags) => {
    // `text()` trims, so the tags built as ' 保证金 ' and '3级商单 ' match here without their outer
    // spaces. The order within each array matters: 推荐 comes before 加急, and the deposit before the
    // level.
    const view = card(over)
    expect(view.findAll('.commercial-tag.is-corner').map((t) => t.text())).toEqual(corner)
    expect(view.findAll('.commercial-tags .commercial-tag').map((t) => t.text())).toEqual(tags)
  })

  it('shows the cover, the facts and the prices; a secret order blurs its cover under the notice', () => {
    const plain = card({})
    expect(plain.get('img').attributes('src')).toBe(`${settings.imgBase}/uploads/c1.jpg`)
    expect(plain.text()).toContain('订单数量：10张')
    expect(plain.text()).toContain('结算账期：7天')
    expect(plain.text()).toContain('交付日期：2025-01-01')
    expect(plain.get('.commercial-card__total').text()).toBe('总价:￥200.00')
    expect(plain.get('.commercial-card__unit').text()).toBe('(单价:￥20.00)')
    expect(plain.find('.secret-cover__label').exists()).toBe(false)

    const secret = card({ is_secret: 1 })
    expect(secret.get('.secret-cover').classes('is-secret')).toBe(true)
    expect(secret.get('.secret-cover__label').text()).toBe('商业保密  谢绝展示')
  })

  it('opens any order, expired ones included, and draws nothing without a list', async () => {
    const entries = [commercial(1), commercial(2, { status: 5 })]
    const view = mount(CommercialList, { props: { commercialList: entries } })
    for (const el of view.findAll('.commercial-card')) await el.trigger('click')
    expect(view.emitted('gotoDetail')).toEqual([[entries[0]], [entries[1]]])
    expect(mount(CommercialList, { props: { commercialList: null } }).find('.load-more').exists()).toBe(false)
  })
})
