/*
 * Checks which of the lists PackWorkTabs draws and how a tapped cell is opened. A hand-made tabs
 * object stands in for the composable: the component calls its `show`, and the changed `current`
 * and `started` refs decide what is drawn next. Opening is mocked, so a tap is judged by the entry
 * and kind handed over.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import { openListEntry } from '@/utils/openAdItem'
import { pack, work } from '../fixtures'
import PackWorkTabs from './PackWorkTabs.vue'

vi.mock('@/utils/openAdItem', () => ({ openListEntry: vi.fn(async () => {}) }))

// tabs as useLazyTabs gives them: a shown tab is started
function lazyTabs(count: number) {
  const current = ref(0)
  const started = ref(Array.from({ length: count }, () => false))
  // A real implementation inside the spy, so a tap on a tab both gets recorded and moves the view.
  const show = vi.fn((index: number) => {
    current.value = index
    // A started flag never goes back to false: showing 0 and then 1 of two tabs gives [true,
    // false] and then [true, true].
    started.value = started.value.map((s, i) => s || i === index)
  })
  return { current, started, show, reachBottom: vi.fn(), reset: vi.fn() }
}

/**
 * Builds new refs on each call so that the cases share no list.
 */
const lists = () => ({
  packs: { list: ref([pack(3)]), status: ref('more' as const) },
  works: { list: ref([work(7)]), status: ref('no-more' as const) },
})

describe('PackWorkTabs', () => {
  it('draws only the shown tab’s list once started, and opens a cell as its kind', async () => {
    const tabs = lazyTabs(2)
    const view = mount(PackWorkTabs, { props: { names: ['图包', '取图'], tabs, ...lists() } })
    // Tab 0 is already current here, but its list must wait until the tab is started.
    expect(view.find('.bundle-list').exists()).toBe(false)
    tabs.show(0)
    await view.vm.$nextTick()
    await view.get('.bundle-card').trigger('click')
    expect(openListEntry).toHaveBeenLastCalledWith(expect.objectContaining({ id: 3 }), 'pack')
    await view.findAll('[role="tab"]')[1].trigger('click')
    expect(tabs.show).toHaveBeenLastCalledWith(1)
    // The packs tab remains started, yet its list is gone because it is no longer the current one.
    expect(view.find('.bundle-list').exists()).toBe(false)
    await view.get('.work-card').trigger('click')
    expect(openListEntry).toHaveBeenLastCalledWith(expect.objectContaining({ id: 7 }), 'work')
  })

  it('leaves the tabs before the packs tab to its slot', async () => {
    const tabs = lazyTabs(3)
    tabs.show(0)
    // With `packTab` 1 the packs stand at index 1 and the works at index 2, which leaves index 0
    // to the slot.
    const view = mount(PackWorkTabs, {
      props: { names: ['创作者', '图包', '取图'], tabs, packTab: 1, ...lists() },
      slots: { default: '<p class="own-tab">创作者</p>' },
    })
    expect(view.find('.own-tab').exists()).toBe(true)
    expect(view.find('.bundle-list').exists()).toBe(false)
    await view.findAll('[role="tab"]')[1].trigger('click')
    expect(view.findAll('.bundle-card')).toHaveLength(1)
    expect(view.find('.work-card').exists()).toBe(false)
  })
})
