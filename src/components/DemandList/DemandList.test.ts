/*
 * Mounts one demand for each pairing of status and `apply_status` and checks the button's label,
 * its grey look and whether a tap emits `receiving`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { demand } from '../demandFixtures'
import DemandList from './DemandList.vue'

describe('DemandList', () => {
  // The label follows the status alone, so 接 also appears, greyed, when `apply_status` is 0.
  it.each([
    [1, 1, '接', true],
    [1, 0, '接', false],
    [3, 1, '结', false],
    [3, 0, '结', false],
    [2, 1, '', false],
  ])('status %i with apply_status %i shows "%s" and takes: %s', async (status, apply_status, label, takes) => {
    const entry = demand(7, { status, apply_status })
    const view = mount(DemandList, { props: { demandList: [entry] } })
    const button = view.get('.demand-card__button')
    expect(button.text()).toBe(label)
    expect(button.classes('is-grey')).toBe(!takes)
    await button.trigger('click')
    // `emitted` gives undefined for an event that never fired, which the fallback turns into an
    // empty list.
    expect(view.emitted('receiving') ?? []).toEqual(takes ? [[entry]] : [])
    expect(view.get('.demand-card__text').text()).toBe('需求7')
  })
})
