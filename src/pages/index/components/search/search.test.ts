/*
 * Mounts the creator and picture pack search lists over a mocked request function and checks what
 * their cards show and when a search text reaches the server. Each list gets a hand-made pane
 * through provide and passes its contract to that pane's register; the test then calls loadData on
 * the contract, as a pane would. The card tests queue one reply before mounting, while the last
 * group only counts requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { requestData } from '@/api/http'
import { paneKey, type TabListContract } from '@/components/TabbedList'
import CreatorList from './creator_list.vue'
import PicturePackageList from './picture_package_list.vue'

vi.mock('@/api/http', () => ({ requestData: vi.fn() }))

beforeEach(() => setActivePinia(createPinia()))

// one search tab list showing the entries of one reply
async function shown(list: Component, entries: object[]) {
  vi.mocked(requestData).mockResolvedValueOnce({ current_page: 1, last_page: 1, data: entries })
  // Filled by register while the list mounts; a list that had not registered by then would make
  // the loadData call below throw.
  let contract!: TabListContract
  const wrapper = mount(list, {
    props: { keywords: 'cat' },
    global: { provide: { [paneKey as symbol]: { index: 0, active: ref(true), drawn: ref(true), bottomInset: ref(0), register: (c: TabListContract) => ((contract = c), () => {}) } } },
  })
  contract.loadData()
  await flushPromises()
  return wrapper
}

const image = (n: number) => ({ image: `/w${n}.jpg` })

describe('search cards', () => {
  // Columns are samples, pictures, empty places and note. A short row gets one empty place, not
  // enough to fill three: 1 sample gives 1 picture and 1 place.
  it.each([
    [0, 0, 0, true],
    [1, 1, 1, false],
    [2, 2, 1, false],
    [3, 3, 0, false],
  ])('a creator with %i samples shows %i pictures, %i empty places, the lazy note: %s', async (count, pictures, places, note) => {
    const wrapper = await shown(CreatorList, [{ id: 7, nickname: '墨染', codeword: 'AI1000', avatar: '/a.jpg', samples: Array.from({ length: count }, (_, i) => image(i)) }])
    expect(wrapper.get('.creator-card__code').text()).toBe('作者口令：AI1000')
    expect(wrapper.findAll('img.creator-card__sample')).toHaveLength(pictures)
    expect(wrapper.findAll('.creator-card__sample.is-empty')).toHaveLength(places)
    // exists() comes first because get() throws when the element is missing, as it should be in
    // the rows with samples.
    expect(wrapper.find('.creator-card__none').exists() && wrapper.get('.creator-card__none').text() === '这家伙很懒，暂无作品').toBe(note)
  })

  it('prices packs by their label, then "0.00" as free, else the price with two decimals', async () => {
    const wrapper = await shown(PicturePackageList, [
      { id: 1, title: 'a', price: '12.50', discount_name: '会员8折', down: 1, image: '/p1.jpg' },
      { id: 2, title: 'b', price: '0.00', down: 1, image: '/p2.jpg' },
      { id: 3, title: 'c', price: '12.50', discount_name: '', down: 1, image: '/p3.jpg' },
      { id: 4, title: 'd', price: '0', down: 1, image: '/p4.jpg' },
    ])
    const price = (id: number) => wrapper.get(`[data-pack="${id}"] .pack-cell__price`).text()
    // Free is decided by the exact text "0.00": pack 4 has "0", so it is priced as ￥0.00. Pack 3
    // shows that an empty label falls through to the price.
    expect([1, 2, 3, 4].map(price)).toEqual(['会员8折', '免费', '￥12.50', '￥0.00'])
  })
})

describe('a search text', () => {
  it.each([
    { name: 'empty', keywords: '', asked: 0 },
    { name: 'of spaces only', keywords: '   ', asked: 0 },
    { name: 'with words', keywords: ' 墨染 ', asked: 1 },
  ])('$name asks the server $asked times', async ({ keywords, asked }) => {
    // The reset drops calls and queued replies of earlier tests, so the count covers this mount
    // alone.
    vi.mocked(requestData).mockReset().mockResolvedValue({ current_page: 1, last_page: 1, data: [] })
    let contract!: TabListContract
    mount(CreatorList, {
      props: { keywords },
      global: { provide: { [paneKey as symbol]: { index: 0, active: ref(true), drawn: ref(true), bottomInset: ref(0), register: (c: TabListContract) => ((contract = c), () => {}) } } },
    })
    contract.loadData()
    await flushPromises()
    expect(vi.mocked(requestData)).toHaveBeenCalledTimes(asked)
  })
})
