/*
 * Mounts the button enabled and disabled and counts its `tap` events: one click gives one event,
 * or none when disabled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FootButton from './FootButton.vue'

describe('FootButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a tap is reported %i times', async (disabled, taps) => {
    const view = mount(FootButton, { props: { disabled }, slots: { default: '充值' } })
    const button = view.get('button')
    expect(button.text()).toBe('充值')
    await button.trigger('click')
    // `emitted` gives undefined for an event that never fired, so the empty array lets the
    // disabled case count 0.
    expect(view.emitted('tap') ?? []).toHaveLength(taps)
  })
})
