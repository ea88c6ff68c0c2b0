/*
 * Runs two lists in one mounted host and checks how they page, fail, empty themselves and re-arm
 * their waterfall. Each request is parked in the shared `asked` array with its body and its
 * resolve and reject functions, so a test can settle requests in whichever order it needs, late
 * ones included. `setup` hands back the lists, the contracts the fake pane collected, and helpers
 * to answer a request and read the ids shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { requestData } from '@/api/http'
import { paneKey, type TabListContract } from './types'
import { useTabList, type UseTabListReturn } from './useTabList'

vi.mock('@/api/http', () => ({ requestData: vi.fn() }))

interface Pending {
  body: Record<string, unknown>
  resolve: (data: unknown) => void
  reject: (error: unknown) => void
}
const asked: Pending[] = []
const page = (current: number, last: number, ...ids: number[]) => ({ current_page: current, last_page: last, data: ids.map((id) => ({ id })) })
/**
 * A timer fires after the promise callbacks already queued, so the awaits behind a reply are done
 * before the test reads the list.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Both lists register with the same pane in the order they are made, so contracts[0] belongs to
 * `list`. The pane gives no `drawn`, for which useTabList falls back to true.
 */
function setup(active = true, keyword = ref('cat')) {
  const isActive = ref(active)
  const contracts: TabListContract[] = []
  const rearm = vi.fn()
  let list!: UseTabListReturn<{ id: number }>
  let search!: UseTabListReturn<{ id: number }>
  const Host = defineComponent({
    setup() {
      list = useTabList<{ id: number }>({ key: 'get_work_index', params: () => ({ type: 5, with_ad: 1 }) })
      search = useTabList<{ id: number }>({ key: 'searchImages', params: () => ({ keywords: keyword.value }), idle: () => !keyword.value, perPage: 20 })
      list.waterfall.value = { resetLoadmore: rearm }
      return () => h('div')
    },
  })
  mount(Host, {
    global: {
      provide: {
        [paneKey as symbol]: { index: 0, active: isActive, bottomInset: ref(55), register: (c: TabListContract) => (contracts.push(c), () => {}) },
      },
    },
  })
  const answer = async (data: unknown, at = asked.length - 1) => {
    asked[at].resolve(data)
    await settle()
  }
  const ids = () => list.dataList.value.map((e) => e.id)
  return { list, search, keyword, contracts, rearm, answer, ids, isActive }
}

beforeEach(() => {
  setActivePinia(createPinia())
  asked.length = 0
  // The body is copied as the request is made, so a later change to the object cannot alter what
  // was recorded.
  vi.mocked(requestData).mockImplementation(
    (_key, body) => new Promise((resolve, reject) => asked.push({ body: { ...(body as object) }, resolve, reject })),
  )
})

describe('useTabList', () => {
  it.each([
    ['appends a later page', [page(1, 3, 1, 2), page(2, 3, 3)], [1, 2, 3], 'more'],
    ['replaces when a later page comes back as page 1', [page(1, 3, 1, 2), page(1, 3, 7)], [7], 'more'],
    ['ends at the last page', [page(1, 2, 1), page(2, 2, 2)], [1, 2], 'no-more'],
  ])('%s', async (_, replies, shown, status) => {
    // In the second case page 2 is asked for but the reply says current_page 1, so [1, 2] gives
    // way to [7] instead of growing to [1, 2, 7].
    const { list, answer, ids } = setup()
    void list.loadData()
    await answer(replies[0])
    void list.loadmore()
    await answer(replies[1])
    expect([ids(), list.status.value]).toEqual([shown, status])
    expect(asked.map((a) => a.body)).toEqual([
      { type: 5, with_ad: 1, page: 1, per_page: 12 },
      { type: 5, with_ad: 1, page: 2, per_page: 12 },
    ])
  })

  it('sets no-more for last_page 0 and registers its contract with the pane, pending while page 1 is on its way', async () => {
    const { list, contracts, answer } = setup()
    expect(list.status.value).toBe('')
    contracts[0].loadData()
    expect(contracts[0].pending!()).toBe(true)
    await answer(page(1, 0))
    expect(contracts[0].pending!()).toBe(false)
    expect([contracts[0].size(), list.status.value]).toEqual([0, 'no-more'])
  })

  it('asks nothing more on an empty list, before page 1 arrived, or off screen', async () => {
    const { list, answer, isActive } = setup(false)
    await list.loadmore()
    // loadData does not look at `active`, so page 1 is asked for off screen, while loadmore
    // returns early until the pane is on show.
    void list.loadData()
    await list.loadmore()
    expect(asked).toHaveLength(1)
    await answer(page(1, 3, 1))
    await list.loadmore()
    expect(asked).toHaveLength(1)
    isActive.value = true
    void list.loadmore()
    expect(asked).toHaveLength(2)
  })

  it('asks a failed page again and re-arms without asking at once', async () => {
    const { list, rearm, answer, ids } = setup()
    void list.loadData()
    await answer(page(1, 3, 1))
    rearm.mockClear()
    const first = list.loadmore()
    expect(list.isLoading.value).toBe(true)
    asked[1].reject(new Error('no reply'))
    await first
    // The list still holds 1 entry, so 1 > 1 re-arms with false; after the retry 2 > 1 re-arms
    // with true.
    expect([list.isLoading.value, list.status.value, rearm.mock.calls]).toEqual([false, 'error', [[false]]])
    void list.loadmore()
    await answer(page(2, 3, 2))
    expect([asked[2].body.page, ids(), rearm.mock.calls.at(-1)]).toEqual([2, [1, 2], [true]])
  })

  it('says a failed first page failed and asks it again at the next load-more', async () => {
    const { list, answer, ids } = setup()
    void list.loadData()
    // A reply without data counts as a failure. No page has been shown, so the next loadmore goes
    // through loadData and asks for page 1 again.
    await answer(undefined)
    expect(list.status.value).toBe('error')
    void list.loadmore()
    await answer(page(1, 3, 4))
    expect([asked.map((a) => a.body.page), ids(), list.status.value]).toEqual([[1, 1], [4], 'more'])
  })

  it('drops a late page-1 reply once a newer load has shown later pages', async () => {
    const { list, answer, ids } = setup()
    void list.loadData()
    void list.loadData()
    // The second load is answered first; request 0 comes back last, and its id 9 must not replace
    // [1, 2].
    await answer(page(1, 3, 1), 1)
    void list.loadmore()
    await answer(page(2, 3, 2))
    await answer(page(1, 3, 9), 0)
    expect(ids()).toEqual([1, 2])
  })

  it('pages on with the text of its last page-1 load and drops the replies of an older text', async () => {
    const { search, keyword, answer } = setup()
    void search.loadData()
    keyword.value = 'dog'
    void search.loadData()
    await answer(page(1, 3, 21, 22))
    await answer(page(1, 3, 11, 12), 0)
    expect(search.dataList.value.map((e) => e.id)).toEqual([21, 22])
    // typed since, never confirmed
    keyword.value = 'bird'
    // Page 2 goes out with "dog", the text of the last loadData, though the box now says "bird";
    // otherwise one list would mix the pages of two searches.
    void search.loadmore()
    expect(asked.map((a) => a.body)).toEqual([
      { keywords: 'cat', page: 1, per_page: 20 },
      { keywords: 'dog', page: 1, per_page: 20 },
      { keywords: 'dog', page: 2, per_page: 20 },
    ])
  })

  it('empties the list and asks nothing while idle, and a late reply of the earlier text stays out', async () => {
    const { search, keyword, answer } = setup()
    void search.loadData()
    keyword.value = ''
    // An idle reload clears the list without a request, so the answer that follows still goes to
    // the "cat" request.
    await search.loadData()
    await answer(page(1, 1, 1))
    expect([search.dataList.value, search.status.value, asked.length]).toEqual([[], '', 1])
  })
})
