/*
 * Mounts TabFeed in a host that plays the pane and drives it through the contract the feed
 * registers there. The request function is mocked, so each test decides what page 1 brings and
 * when. The checks read the drawn result: cells, ads, footer text and the aria-busy flag of the
 * refresh element.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { requestData } from '@/api/http'
import TabFeed from './TabFeed.vue'
import { paneKey, type TabListContract } from './types'

vi.mock('@/api/http', () => ({ requestData: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(requestData).mockReset()
})

/**
 * `text` is read inside the getters, so an empty keyword makes the feed idle. The fake pane
 * collects the contract during the feed's setup, so it is there once mount returns.
 */
function setup(keyword = 'cat') {
  const contracts: TabListContract[] = []
  const text = ref(keyword)
  const Host = defineComponent(() => () =>
    h(TabFeed<{ id: number }>, { listKey: 'searchImages', kind: 'work', params: () => ({ keywords: text.value }), idle: () => !text.value }, {
      default: ({ item }: { item: { id: number } }) => h('p', { class: 'cell' }, String(item.id)),
    }),
  )
  const wrapper = mount(Host, {
    global: { provide: { [paneKey as symbol]: { index: 0, active: ref(true), drawn: ref(true), bottomInset: ref(0), register: (c: TabListContract) => (contracts.push(c), () => {}) } } },
  })
  const busy = () => wrapper.get('.refresh-element').attributes('aria-busy')
  return { wrapper, contract: contracts[0], busy, text }
}

describe('TabFeed', () => {
  it('holds the refresh element open until page 1 is in, and closes it when the request fails, saying so instead of the empty state', async () => {
    let fail!: (e: Error) => void
    vi.mocked(requestData).mockResolvedValueOnce({ current_page: 1, last_page: 2, data: [{ id: 1 }, { ad_flag: 1, id: 31, on_click: 3, media_type: 1, media_url: '/a.jpg' }] })
    // The second reload hangs until the test calls `fail`, which leaves time to see the element
    // held open.
    vi.mocked(requestData).mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    const { wrapper, contract, busy } = setup()
    contract.refresh!()
    await flushPromises()
    // ads are drawn as ads
    expect([wrapper.findAll('.cell').map((c) => c.text()), wrapper.findAll('.feed-ad').length, busy()]).toEqual([['1'], 1, 'false'])
    contract.refresh!()
    await nextTick()
    expect(busy()).toBe('true')
    fail(new Error('no reply'))
    await flushPromises()
    // The cell of the first load is gone too: a failed page 1 leaves none, and the footer offers
    // the retry.
    expect([busy(), wrapper.findAll('.cell').length, wrapper.find('.van-empty').exists(), wrapper.find('.load-more').text()]).toEqual(['false', 0, false, '加载失败，点击重试'])
  })

  it('asks nothing on a pull without a text and closes at once', async () => {
    const { contract, busy } = setup('')
    contract.refresh!()
    await flushPromises()
    expect([busy(), vi.mocked(requestData).mock.calls.length]).toEqual(['false', 0])
  })
})
