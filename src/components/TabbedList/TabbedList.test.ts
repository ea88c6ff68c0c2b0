/*
 * Tests how the tab list decides which pane loads, keeps its entries, is drawn or becomes current.
 * Stub panes register a contract with fixed sizes and record the calls made to it, so nothing is
 * really fetched. Drags are imitated by emitting the swiper's own events: transition while moving,
 * change when another tab is picked and animationfinish when the movement ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PaneSwiper } from '../PaneSwiper'
import TabbedList from './TabbedList.vue'
import { paneKey, type TabbedListExpose, type TabbedListProps } from './types'

// a tab list stand-in holding `sizes[index]` entries
function setup(sizes: number[], options: Partial<TabbedListProps> = {}, pending: number[] = []) {
  const loadData = vi.fn()
  const clear = vi.fn()
  const Pane = defineComponent(() => {
    const pane = inject(paneKey)!
    // Sizes never change, so a pane with 0 entries still counts as empty after loadData was called
    // on it.
    pane.register({ size: () => sizes[pane.index], pending: () => pending.includes(pane.index), loadData: () => loadData(pane.index), clear: () => clear(pane.index) })
    return () => h('p', `pane ${pane.index}`)
  })
  const tabs = sizes.map((_, i) => ({ name: `tab${i}`, value: i + 1 }))
  const wrapper = mount(TabbedList, { props: { tabs, ...options }, slots: { pane: () => h(Pane) }, attachTo: document.body })
  const screen = wrapper.vm as unknown as TabbedListExpose
  const swiper = wrapper.findComponent(PaneSwiper)
  // the swiper's events as a drag produces them
  const drag = (...dxs: number[]) => dxs.forEach((dx) => swiper.vm.$emit('transition', dx))
  const finish = (index: number) => swiper.vm.$emit('animationfinish', index)
  return { wrapper, screen, loadData, clear, swiper, drag, finish }
}

describe('TabbedList', () => {
  it('loads an empty tab when it becomes current, by measuring and by a tap', async () => {
    const { wrapper, screen, loadData } = setup([0, 5, 0])
    screen.measure()
    expect(loadData.mock.calls).toEqual([[0]])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // Tab 1 holds 5 entries and is not asked when tapped; tab 2 is empty and is.
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(loadData.mock.calls).toEqual([[0], [2]])
    // The tabs have no id of their own, so the third one is named after its value, 3.
    expect(wrapper.findAll('[aria-selected="true"]').map((t) => t.attributes('id'))).toEqual(['tab-item3'])
  })

  it('remembers long lists as they are left and empties the earliest but never the tab being shown', () => {
    const { screen, clear } = setup([101, 150, 100, 101, 200])
    for (const index of [1, 2, 3, 4]) screen.switchTab(index)
    // Tabs 0, 1 and 3 were left with more than 100 entries. Tab 2 has exactly 100, which is not
    // enough to be remembered.
    expect([screen.cacheTab, clear.mock.calls]).toEqual([[0, 1, 3], []])
    // back to tab 0, the earliest remembered: tab 1 is emptied in its place
    screen.switchTab(0)
    // Leaving tab 4 with 200 entries makes four remembered tabs, one over the limit. Tab 0 is
    // earliest but is about to be shown, so tab 1 goes.
    expect([screen.cacheTab, clear.mock.calls]).toEqual([[0, 3, 4], [[1]]])
    screen.switchTab(2)
    // Tab 0 is already remembered, so leaving it adds nothing and empties nothing.
    expect([screen.cacheTab, clear.mock.calls.length]).toEqual([[0, 3, 4], 1])
  })

  it('draws the current pane at once, a tapped one when tapped, and the rest after the first paint', async () => {
    // Set before mounting, so that the delayed drawing of the other panes waits for
    // runAllTimersAsync.
    vi.useFakeTimers()
    try {
      const drawn: Array<() => boolean> = []
      const Pane = defineComponent(() => {
        const pane = inject(paneKey)!
        // Stores a function instead of the value, so each check reads the flag as it is then.
        drawn[pane.index] = () => pane.drawn.value
        return () => h('p')
      })
      const wrapper = mount(TabbedList, { props: { tabs: [1, 2, 3].map((v) => ({ name: `t${v}`, value: v })) }, slots: { pane: () => h(Pane) }, attachTo: document.body })
      expect(drawn.map((d) => d())).toEqual([true, false, false])
      ;(wrapper.vm as unknown as TabbedListExpose).switchTab(2)
      await wrapper.vm.$nextTick()
      expect(drawn.map((d) => d())).toEqual([true, false, true])
      await vi.runAllTimersAsync()
      expect(drawn.map((d) => d())).toEqual([true, true, true])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['drag', { preload: 'drag' }, [[1], [0]]],
    ['first', { preload: 'first' }, [[1]]],
    ['never', { preload: 'never' }, []],
  ] as const)('a drag preloads empty neighbours by the rule "%s", each once a movement', (_, options, loads) => {
    // Tab 1 is filled and both its neighbours are empty, so any load after the reset comes from
    // the drag.
    const { screen, loadData, drag, finish } = setup([0, 5, 0], options)
    screen.switchTab(1)
    finish(1)
    loadData.mockClear()
    // towards tab 2 and, without letting go, back towards tab 0
    drag(0.5, 1.01, 30, 60, -2, -40)
    // In the table 1 stands for the right neighbour, tab 2, and 0 for the left, tab 0. The 0.5 px
    // step is too short to pick a side; 1.01 asks tab 2 and -2 asks tab 0 under "drag", while
    // "first" stops after tab 2.
    expect(loadData.mock.calls).toEqual(loads.map(([i]) => [i === 1 ? 2 : 0]))
    finish(1)
    drag(30)
    // a new movement asks the still empty neighbour again
    expect(loadData.mock.calls.length).toBe(loads.length + (options.preload === 'never' ? 0 : 1))
  })

  it('asks an empty list again when shown, but not while its first page is on its way; a reload asks it all the same', () => {
    const { screen, loadData } = setup([0, 0], {}, [1])
    screen.switchTab(1)
    screen.switchTab(0)
    screen.reloadTab(1)
    // Tab 1 is pending, so switching to it asks nothing. Tab 0 is empty and idle and is asked on
    // return, and reloadTab then asks tab 1 in spite of the pending page.
    expect(loadData.mock.calls).toEqual([[0], [1]])
  })

  it('loads on the next tick when asked to, and a let-go drag changes the tab only where the screen binds it', async () => {
    const { screen, loadData, swiper, drag, wrapper } = setup([0, 0], { deferLoad: true, swipeChange: false })
    screen.measure()
    drag(20)
    // Both the measured tab and the dragged-to neighbour are put off, and then load in the order
    // they were asked for.
    expect(loadData).not.toHaveBeenCalled()
    await nextTick()
    expect(loadData.mock.calls).toEqual([[0], [1]])
    swiper.vm.$emit('change', 1)
    expect(screen.tabIndex).toBe(0)
    await wrapper.setProps({ swipeChange: true })
    swiper.vm.$emit('change', 1)
    expect(screen.tabIndex).toBe(1)
  })

  it('reports the drag with the tabs it moves between, but not after a tap until the movement ends on the tapped tab', async () => {
    const { wrapper, drag, finish } = setup([1, 1, 1])
    drag(12)
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    drag(40)
    // The movement ends on tab 1, not on the tapped tab 2, so the following drag of 50 stays
    // unreported as well.
    finish(1)
    drag(50)
    finish(2)
    drag(-60)
    expect(wrapper.emitted('transition')).toEqual([
      [12, 0, 1],
      [-60, 2, 1],
    ])
  })
})
