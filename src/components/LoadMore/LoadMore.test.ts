/*
 * Checks the footer in two setups: mounted alone, for the text, spinner and button that a status
 * gives, and inside a wrapper component, for where a tap on a failed footer goes. The wrapper is
 * needed because the retry travels by provide and inject, so it has to come from an ancestor of
 * the footer. The fake page is handed down the same way, under `pageKey`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pageKey, type PageInstance } from '@/platform/navigation'
import LoadMore from './LoadMore.vue'
import { provideLoadMoreRetry } from './retry'

/**
 * The retry reads only `hooks.reachBottom`, so a partial page cast to the full type is enough.
 */
const pageWith = (reachBottom: Array<() => void>) => ({ id: 1, hooks: { reachBottom } }) as unknown as PageInstance

// a failed footer on a page, inside a scroll area with its own reach-bottom when one is given
function mountInPage(page: PageInstance, areaReachBottom?: () => void) {
  const Area = defineComponent({
    setup() {
      // Without this provide the footer's inject yields undefined and the tap falls back to the
      // page's hooks.
      if (areaReachBottom) provideLoadMoreRetry(areaReachBottom)
      return () => h(LoadMore, { status: 'error' })
    },
  })
  return mount(Area, { global: { provide: { [pageKey as symbol]: page } } })
}

describe('LoadMore', () => {
  // The last row is a status outside the known set, which has to read as "more".
  it.each([
    ['loading', '正在加载...', true, false],
    ['more', '上拉显示更多', false, false],
    ['no-more', '没有更多数据了', false, false],
    ['error', '加载失败，点击重试', false, true],
    ['anything else', '上拉显示更多', false, false],
  ])('in state %s says %s, spins only while loading and takes a tap only after a failure', (status, text, spins, tappable) => {
    const wrapper = mount(LoadMore, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.load-more__spinner').exists()).toBe(spins)
    expect(wrapper.find('button').exists()).toBe(tappable)
  })

  it('a tap on a failed footer runs the page reach-bottom, once per tap', async () => {
    const reachBottom = vi.fn()
    const wrapper = mountInPage(pageWith([reachBottom]))
    await wrapper.get('button').trigger('click')
    await wrapper.get('button').trigger('click')
    expect(reachBottom).toHaveBeenCalledTimes(2)
  })

  it('a scroll area with a reach-bottom of its own takes the tap instead of the page', async () => {
    const pageReach = vi.fn()
    const own = vi.fn()
    await mountInPage(pageWith([pageReach]), own).get('button').trigger('click')
    expect([own.mock.calls.length, pageReach.mock.calls.length]).toEqual([1, 0])
  })
})
