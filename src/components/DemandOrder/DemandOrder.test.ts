import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/config/settings'
import { navigateTo } from '@/platform/navigation'
import { demand, taker } from '../demandFixtures'
import DemandOrder from './DemandOrder.vue'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })),
}))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

const one = (over: Parameters<typeof demand>[1]) => mount(DemandOrder, { props: { demandOrder: [demand(5, over)] } })

describe('DemandOrder', () => {
  it.each([
    [0, '审核中', '#f0ad4e', false, false],
    [1, '审核通过', '#4C8EEC', false, true],
    [2, '审核失败', '#dd524d', true, false],
    [3, '已完结', '#9C9C9C', false, false],
  ])('status %i shows "%s" in %s; reason shown: %s; finish button: %s', (status, label, colour, reason, finish) => {
    const view = one({ status, reason: '描述不清' })
    const shown = view.get('.demand-order__status')
    expect(shown.text()).toBe(label)
    expect((shown.element as HTMLElement).style.color).toBe(colour)
    expect(view.find('.demand-order__reason').exists()).toBe(reason)
    if (reason) expect(view.get('.demand-order__reason').text()).toBe('失败原因:描述不清')
    expect(view.findAll('button').some((b) => b.text() === '完结订单')).toBe(finish)
  })

  it('shows no label for a status outside 0 to 3', () => {
    expect(one({ status: 7 }).find('.demand-order__status').exists()).toBe(false)
  })

  it('emits the demand id to finish and the taker to contact', async () => {
    const first = taker(1)
    const view = one({ status: 1, apply_user: [first, taker(2)] })
    await view.get('.demand-order__finish').trigger('click')
    await view.get('.demand-order__contact').trigger('click')
    expect(view.emitted('finishOrder')).toEqual([[5]])
    expect(view.emitted('showContact')).toEqual([[first]])
  })

  it('names a taker without nickname "---", keeps the fallback avatar for an empty path and opens the taker\'s creator page', async () => {
    const view = one({ apply_user: [taker(1), taker(2, { nickname: '', avatar: '' }), taker(3, { nickname: null, avatar: null })] })
    const people = view.findAll('.demand-order__taker')
    expect(people.map((p) => p.get('.demand-order__name').text())).toEqual(['作者1', '---', '---'])
    const sources = people.map((p) => p.get('img').attributes('src'))
    expect(sources[0]).toBe(`${settings.imgBase}/uploads/u1.jpg`)
    expect(sources[1]).toMatch(/\/static\/images\/logo\.jpg$/)
    expect(sources.join()).not.toContain('null')
    await people[1].get('.demand-order__person').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/home/info?id=10002')
  })
})
