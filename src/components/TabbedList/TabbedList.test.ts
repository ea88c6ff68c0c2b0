import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject } from 'vue'
import { mount } from '@vue/test-utils'
import TabbedList from './TabbedList.vue'
import { paneKey, type TabbedListExpose } from './types'

// a tab list stand-in holding `sizes[index]` entries
function setup(sizes: number[]) {
  const loadData = vi.fn()
  const clear = vi.fn()
  const Pane = defineComponent(() => {
    const pane = inject(paneKey)!
    pane.register({ size: () => sizes[pane.index], loadData: () => loadData(pane.index), clear: () => clear(pane.index) })
    return () => h('p', `pane ${pane.index}`)
  })
  const tabs = sizes.map((_, i) => ({ name: `tab${i}`, value: i + 1 }))
  const wrapper = mount(TabbedList, { props: { tabs }, slots: { pane: () => h(Pane) }, attachTo: document.body })
  const screen = wrapper.vm as unknown as TabbedListExpose
  return { wrapper, screen, loadData, clear }
}

describe('TabbedList', () => {
  it('loads an empty tab when it becomes current, by measuring and by a tap', async () => {
    const { wrapper, screen, loadData } = setup([0, 5, 0])
    screen.measure()
    expect(loadData.mock.calls).toEqual([[0]])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(loadData.mock.calls).toEqual([[0], [2]])
    expect(wrapper.findAll('[aria-selected="true"]').map((t) => t.attributes('id'))).toEqual(['tab-item3'])
  })

  it('remembers long lists as they are left and empties the earliest but never the tab being shown', () => {
    const { screen, clear } = setup([101, 150, 100, 101, 200])
    for (const index of [1, 2, 3, 4]) screen.switchTab(index)
    expect([screen.cacheTab, clear.mock.calls]).toEqual([[0, 1, 3], []])
    // back to tab 0, the earliest remembered: tab 1 is emptied in its place
    screen.switchTab(0)
    expect([screen.cacheTab, clear.mock.calls]).toEqual([[0, 3, 4], [[1]]])
    screen.switchTab(2)
    expect([screen.cacheTab, clear.mock.calls.length]).toEqual([[0, 3, 4], 1])
  })

  it('draws the current pane at once, a tapped one when tapped, and the rest after the first paint', async () => {
    vi.useFakeTimers()
    try {
      const drawn: Array<() => boolean> = []
      const Pane = defineComponent(() => {
        const pane = inject(paneKey)!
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
})
