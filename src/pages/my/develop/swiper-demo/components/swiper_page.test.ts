/*
 * Drives the demo list through a refresh, a clear and an unmount on fake timers. The provided pane
 * captures the contract the list registers while mounting, and the test then reads the list's size
 * and empties it through that contract.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import { paneKey, type TabListContract } from '@/components/TabbedList'
import { RefreshElement } from '@/components/RefreshElement'
import SwiperPage from './swiper_page.vue'

afterEach(() => vi.useRealTimers())

describe('swiper demo list', () => {
  it('holds a refresh 2000 ms, empties on clear, and leaves no timer behind when unloaded mid-refresh', async () => {
    // Must precede the mount, so that timers started by the view are counted and controlled too.
    vi.useFakeTimers()
    let contract!: TabListContract
    const wrapper = mount(SwiperPage, {
      global: { provide: { [paneKey as symbol]: { index: 0, active: ref(true), drawn: ref(true), bottomInset: ref(0), register: (c: TabListContract) => ((contract = c), () => {}) } } },
    })
    // whatever the view itself keeps waiting
    const idle = vi.getTimerCount()
    // the element's release past its height
    const release = () => wrapper.findComponent(RefreshElement).vm.$emit('refresh')
    const busy = () => wrapper.get('.refresh-element').attributes('aria-busy')
    release()
    await vi.advanceTimersByTimeAsync(1999)
    expect([busy(), contract.size()]).toEqual(['true', 31])
    await vi.advanceTimersByTimeAsync(1)
    expect(busy()).toBe('false')
    contract.clear()
    expect(contract.size()).toBe(0)
    release()
    await vi.advanceTimersByTimeAsync(10)
    // Ten of the 2000 ms have passed, so exactly the refresh timer is pending on top of the idle
    // ones.
    expect(vi.getTimerCount()).toBe(idle + 1)
    wrapper.unmount()
    // An upper bound, because unmounting may also end timers counted in `idle`.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(idle)
  })
})
