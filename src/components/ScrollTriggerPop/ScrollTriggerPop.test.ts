/*
 * Mounts the ad popup on the document body under fake timers and checks its countdown, its close
 * button and the tap that opens the ad. The helpers read the live document, so each test sees what
 * is drawn after the clock has been moved. Timer counts show that a replaced ad, a finished
 * countdown and an unmount leave no stray interval running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { modalArmMs } from '@/platform/feedback'
import { ad } from '../fixtures'

/**
 * vi.mock is lifted above the imports, so its factory can only use a mock that vi.hoisted has
 * created before it.
 */
const openAdItem = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/utils/openAdItem', () => ({ openAdItem }))

const { default: ScrollTriggerPop } = await import('./ScrollTriggerPop.vue')

const popup = () => document.body.querySelector('.my-pop-up')
const count = () => document.body.querySelector('.scroll-pop__count')?.textContent ?? null
// the close keeps its place hidden while the count runs
const closeButton = () => document.body.querySelector<HTMLElement>('.my-pop-up__close:not(.is-waiting)')
/**
 * The async form lets promises settle around the timers, so Vue has redrawn before the next read
 * of the document.
 */
const tick = () => vi.advanceTimersByTimeAsync(1000)

describe('ScrollTriggerPop', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    openAdItem.mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    // Wrappers are left mounted by most tests, so the body is emptied to keep an old popup out of
    // the next test's queries.
    document.body.innerHTML = ''
  })

  it('is hidden while there is no ad', () => {
    mount(ScrollTriggerPop, { attachTo: document.body })
    expect(popup()).toBeNull()
  })

  // With auto_close 3 the labels at 0, 1 and 2 s are 3s, 2s and 1s; at 3 s the count gives way to
  // the close button, and at 4 s the popup is gone.
  it('counts 3 s down, offers the close button, then hides itself a second later', async () => {
    const wrapper = mount(ScrollTriggerPop, { props: { ad: null }, attachTo: document.body })
    await wrapper.setProps({ ad: ad(1, { auto_close: 3 }) })
    const seen = [count()]
    expect(closeButton()).toBeNull()
    await tick()
    seen.push(count())
    await tick()
    seen.push(count())
    await tick()
    expect(seen).toEqual(['3s', '2s', '1s'])
    expect(count()).toBeNull()
    expect(closeButton()).not.toBeNull()
    await tick()
    expect(popup()).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts from the new ad when one arrives mid-count, without speeding up', async () => {
    const wrapper = mount(ScrollTriggerPop, { props: { ad: ad(1, { auto_close: 3 }) }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(1500)
    expect(count()).toBe('2s')
    // The swap comes at 1.5 s, halfway through a step. An interval kept from the first ad would
    // fire 500 ms later, so still reading 3s after 900 ms shows that the new count began its own
    // full second.
    await wrapper.setProps({ ad: ad(2, { auto_close: 3 }) })
    expect(count()).toBe('3s')
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(900)
    expect(count()).toBe('3s')
    await vi.advanceTimersByTimeAsync(100)
    expect(count()).toBe('2s')
  })

  it('shows an auto_close 0 ad with its close button until it is closed, and shows the next ad again', async () => {
    const wrapper = mount(ScrollTriggerPop, { props: { ad: ad(1, { auto_close: 0 }) }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(10000)
    expect(count()).toBeNull()
    expect(closeButton()).not.toBeNull()
    closeButton()?.click()
    await flushPromises()
    expect(popup()).toBeNull()
    await wrapper.setProps({ ad: ad(2, { auto_close: 0 }) })
    expect(popup()).not.toBeNull()
  })

  it('opens the ad on a tap', async () => {
    const item = ad(3, { on_click: 2 })
    mount(ScrollTriggerPop, { props: { ad: item }, attachTo: document.body })
    document.body.querySelector<HTMLElement>('.scroll-pop__media')?.click()
    expect(openAdItem).toHaveBeenCalledWith(item)
  })

  it('clears its interval when unmounted mid-count', () => {
    const wrapper = mount(ScrollTriggerPop, { props: { ad: ad(1, { auto_close: 4 }) }, attachTo: document.body })
    // the popup's opening moment is over; the countdown alone runs
    vi.advanceTimersByTime(modalArmMs)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
