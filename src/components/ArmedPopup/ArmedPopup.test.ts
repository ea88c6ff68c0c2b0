/*
 * Checks the short arming period at the start of each opening, during which a tap on the dimming
 * must not close the popup. Fake timers step to just before and exactly onto modalArmMs, and the
 * emitted update:show events tell whether a tap counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { modalArmMs } from '@/platform/feedback'
import ArmedPopup from './ArmedPopup.vue'

const popup = () => document.body.querySelector<HTMLElement>('.van-popup')
const tapDimming = () => document.body.querySelector<HTMLElement>('.van-overlay')!.click()

/**
 * The given props are spread last, so a test can override any default, including show.
 */
function mountOpen(props: Record<string, unknown> = {}) {
  return mount(ArmedPopup, {
    props: { show: true, teleport: 'body', position: 'bottom', class: 'own-look', ...props },
    slots: { default: '<button class="inside">确定</button>' },
    attachTo: document.body,
  })
}

describe('ArmedPopup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it('lets taps through to a dimming that keeps it open for the first moments of each opening', async () => {
    const wrapper = mountOpen()
    await wrapper.vm.$nextTick()
    expect(popup()?.classList).toContain('feedback-arming')
    expect(popup()?.classList).toContain('own-look')
    expect(popup()?.classList).toContain('van-popup--bottom')
    expect(popup()?.querySelector('.inside')).not.toBeNull()
    // One millisecond short of the limit the tap is still ignored; the single millisecond below
    // ends the arming.
    await vi.advanceTimersByTimeAsync(modalArmMs - 1)
    tapDimming()
    expect(wrapper.emitted('update:show')).toBeUndefined()

    await vi.advanceTimersByTimeAsync(1)
    expect(popup()?.classList).not.toContain('feedback-arming')
    tapDimming()
    // Exactly one event in total also proves that the early tap was not stored and sent later.
    expect(wrapper.emitted('update:show')).toEqual([[false]])

    // The event alone does not change the prop, so the test plays the parent: false, then true,
    // makes a new opening that arms again.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(popup()?.classList).toContain('feedback-arming')
  })

  // Once arming ends, the caller's own false must still hold and not be replaced by a closable
  // dimming.
  it('keeps a dimming that the caller made inert inert once armed', async () => {
    const wrapper = mountOpen({ closeOnClickOverlay: false })
    await vi.advanceTimersByTimeAsync(modalArmMs)
    tapDimming()
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })
})
