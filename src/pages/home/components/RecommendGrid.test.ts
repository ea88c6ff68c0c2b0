/*
 * Mounts the grid with a scoped slot that draws each entry as a button, then checks the cells, the
 * emitted open event and the footer's status or text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import RecommendGrid from './RecommendGrid.vue'

const entries = (...ids: number[]) => ids.map((id) => ({ id, title: `t${id}` }))

function mountGrid(list: ReturnType<typeof entries>, status?: 'more' | 'no-more' | 'error') {
  return mount(RecommendGrid, {
    props: { list, kind: 'pack', status },
    slots: {
      // The click passes no entry to open, so the entry expected in the emitted event has to be
      // supplied by the grid.
      default: ({ item, open }: { item: { id: number | string }; open: () => void }) =>
        h('button', { class: 'cell', onClick: open }, `t${item.id}`),
    },
  })
}

describe('RecommendGrid', () => {
  it('draws one cell per entry and reports the tapped entry', async () => {
    const wrapper = mountGrid(entries(4, 9), 'no-more')
    expect(wrapper.get('h2').text()).toBe('相关推荐')
    expect(wrapper.findAll('.cell').map((c) => c.text())).toEqual(['t4', 't9'])
    await wrapper.findAll('.cell')[1].trigger('click')
    expect(wrapper.emitted('open')).toEqual([[{ id: 9, title: 't9' }]])
    expect(wrapper.get('.load-more').attributes('data-status')).toBe('no-more')
  })

  it('shows no footer while the list is empty, unless its first page failed', () => {
    expect(mountGrid([]).find('.load-more').exists()).toBe(false)
    // An error must keep the footer visible even with no entries, because it carries the retry
    // prompt.
    expect(mountGrid([], 'error').get('.load-more').text()).toBe('加载失败，点击重试')
  })
})
