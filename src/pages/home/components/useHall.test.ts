import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { useHall } from './useHall'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))

interface Call {
  key: string
  data: Record<string, unknown>
  loading: boolean
  answer: (reply: unknown) => Promise<void>
  fail: () => Promise<void>
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
let calls: Call[]

// every request waits until the test answers it, in any order
beforeEach(() => {
  setActivePinia(createPinia())
  calls = []
  vi.mocked(requestBody).mockReset()
  vi.mocked(requestBody).mockImplementation(
    (key, data = {}, loading = false) =>
      new Promise((resolve, reject) => {
        calls.push({
          key,
          data: { ...(data as Record<string, unknown>) },
          loading,
          answer: async (reply) => {
            resolve(reply as never)
            await settle()
          },
          fail: async () => {
            reject(new Error('no reply'))
            await settle()
          },
        })
      }),
  )
})

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const refused = { code: 0, msg: '失败', data: null }
const page = (current: number, last: number, ...ids: number[]) => ok({ current_page: current, last_page: last, data: ids.map((id) => ({ id })) })
const last = (key: string) => calls.filter((c) => c.key === key).at(-1)!
const asked = (key: string) => calls.filter((c) => c.key === key).map((c) => c.data)
const ids = (list: readonly { id: unknown }[]) => list.map((e) => e.id)

// the hall with its three tabs, its first tab loaded with categories 1 and 2 and a first page
async function openHall(firstPage = page(1, 3, 1, 2)) {
  const hall = useHall()
  hall.start()
  void hall.loadConfig()
  await last('get_training_config').answer(ok({ training_announcement: '培训须知' }))
  await last('get_demand_category').answer(ok([{ id: 1, name: '主图' }, { id: 2, name: '海报' }]))
  await last('get_demand_index').answer(firstPage)
  return hall
}

describe('the hall tabs', () => {
  it.each([
    ['answers', () => ok({ training_announcement: '培训须知' }), '培训须知'],
    ['refuses', () => refused, ''],
    ['gives no reply', undefined, ''],
  ])('appends the training and demand tabs when the config %s', async (_name, reply, notice) => {
    const hall = useHall()
    expect(hall.tabs.value.map((t) => t.name)).toEqual(['商业订单'])
    void hall.loadConfig()
    if (reply) await last('get_training_config').answer(reply())
    else await last('get_training_config').fail()
    expect(hall.tabs.value.map((t) => t.name)).toEqual(['商业订单', '技术培训', '个人需求'])
    expect(hall.tabs.value[1].text).toBe(notice)
  })

  it('loads the first tab: categories with "全部" first under the loading indicator, then page 1 of everything', async () => {
    const hall = await openHall()
    expect(calls[0].key).toBe('get_banner_demand')
    expect(last('get_demand_category').loading).toBe(true)
    expect(hall.states[0].categories.value).toEqual([{ id: 0, name: '全部' }, { id: 1, name: '主图' }, { id: 2, name: '海报' }])
    expect(asked('get_demand_index')).toEqual([{ type: 5, category_id: 0, page: 1, per_page: 12 }])
    expect(last('get_demand_index').loading).toBe(true)
    expect([ids(hall.states[0].paging.list.value), hall.states[0].status.value]).toEqual([[1, 2], 'more'])
  })

  it('pages to the end and then asks nothing more', async () => {
    const hall = await openHall()
    const list = hall.states[0].paging
    hall.reachBottom()
    // a second reach-bottom while page 2 is on its way asks nothing
    hall.reachBottom()
    await last('get_demand_index').answer(page(2, 3, 3))
    hall.reachBottom()
    await last('get_demand_index').answer(page(3, 3, 4))
    hall.reachBottom()
    expect(asked('get_demand_index').map((d) => d.page)).toEqual([1, 2, 3])
    expect([ids(list.list.value), list.status.value]).toEqual([[1, 2, 3, 4], 'no-more'])
  })

  it('keeps a failed first category load from loading a list, says so, and asks again at reach-bottom or when the tab is chosen again', async () => {
    const hall = useHall()
    hall.start()
    void hall.loadConfig()
    await last('get_training_config').answer(refused)
    expect(hall.states[0].status.value).toBe('loading')
    await last('get_demand_category').answer(refused)
    expect([hall.states[0].started.value, asked('get_demand_index'), hall.states[0].status.value]).toEqual([false, [], 'error'])
    hall.reachBottom()
    expect([asked('get_demand_category'), hall.states[0].status.value]).toEqual([[{}, {}], 'loading'])
    await last('get_demand_category').answer(refused)
    expect([asked('get_demand_index'), hall.states[0].status.value]).toEqual([[], 'error'])
    hall.chooseTab(2)
    await last('get_customer_category').answer(ok([{ id: 11, name: '头像' }]))
    await last('get_customer_index').answer(page(1, 1, 301))
    hall.chooseTab(0)
    await last('get_demand_category').answer(ok([{ id: 1, name: '主图' }]))
    expect(asked('get_demand_index')).toHaveLength(1)
    // the first tab's list fails; choosing the tab again asks it again
    await last('get_demand_index').answer(refused)
    hall.chooseTab(2)
    hall.chooseTab(0)
    expect(asked('get_demand_index')).toHaveLength(2)
    expect(asked('get_demand_category')).toHaveLength(3)
    // the demand tab kept its list and is not asked again
    hall.chooseTab(2)
    expect(asked('get_customer_category')).toHaveLength(1)
    expect([asked('get_customer_index'), ids(hall.states[2].paging.list.value)]).toEqual([[{ type: 5, category_id: 0, page: 1, per_page: 12 }], [301]])
  })
})

describe('choosing categories', () => {
  it('asks the categories again, then page 1 of the chosen one; "全部" asks 0', async () => {
    const hall = await openHall()
    hall.chooseCategory(2)
    expect(hall.states[0].paging.list.value).toEqual([])
    await last('get_demand_category').answer(ok([{ id: 1, name: '主图' }, { id: 2, name: '海报' }]))
    await last('get_demand_index').answer(page(1, 1, 9))
    hall.chooseCategory(0)
    await last('get_demand_category').answer(ok([{ id: 2, name: '海报' }]))
    expect(asked('get_demand_index').map((d) => [d.category_id, d.page])).toEqual([[0, 1], [2, 1], [0, 1]])
    expect(calls.slice(-3).map((c) => c.key)).toEqual(['get_demand_index', 'get_demand_category', 'get_demand_index'])
    expect(hall.states[0].categories.value?.map((c) => c.id)).toEqual([0, 2])
    hall.chooseCategory(0)
    expect(asked('get_demand_category')).toHaveLength(3)
  })

  it('shows the later choice when the earlier one answers last', async () => {
    const hall = await openHall()
    const cats = ok([{ id: 1, name: '主图' }, { id: 2, name: '海报' }])
    // the first choice's list is slow
    hall.chooseCategory(1)
    await last('get_demand_category').answer(cats)
    const slowList = last('get_demand_index')
    // the second choice's categories overtake the third's
    hall.chooseCategory(2)
    const slowCategories = last('get_demand_category')
    hall.chooseCategory(1)
    hall.chooseCategory(2)
    await last('get_demand_category').answer(cats)
    const fresh = last('get_demand_index')
    await slowCategories.answer(cats)
    expect(asked('get_demand_index').map((d) => d.category_id)).toEqual([0, 1, 2])
    await fresh.answer(page(1, 1, 22))
    await slowList.answer(page(1, 1, 11))
    expect(ids(hall.states[0].paging.list.value)).toEqual([22])
    expect(hall.states[0].categoryId.value).toBe(2)
  })

  it('still brings the list back when the categories fail after a change', async () => {
    const hall = await openHall()
    hall.chooseCategory(1)
    await last('get_demand_category').fail()
    expect(last('get_demand_index').data).toMatchObject({ category_id: 1, page: 1 })
    await last('get_demand_index').answer(page(1, 1, 5))
    expect(ids(hall.states[0].paging.list.value)).toEqual([5])
    expect(hall.states[0].categories.value?.map((c) => c.id)).toEqual([0, 1, 2])
  })
})

describe('the training tab', () => {
  it('loads from page 1 each time it is chosen and never appends a page twice', async () => {
    const hall = await openHall()
    hall.chooseTab(1)
    expect(asked('get_training_list')).toEqual([{ type: 5, category_id: 0, page: 1, per_page: 12 }])
    await last('get_training_list').answer(page(1, 3, 201, 202))
    hall.reachBottom()
    const late = last('get_training_list')
    hall.chooseTab(0)
    hall.chooseTab(1)
    await last('get_training_list').answer(page(1, 3, 201, 202))
    await late.answer(page(2, 3, 203))
    hall.reachBottom()
    await last('get_training_list').answer(page(2, 3, 203))
    expect(asked('get_training_list').map((d) => d.page)).toEqual([1, 2, 1, 2])
    expect(ids(hall.states[1].paging.list.value)).toEqual([201, 202, 203])
  })

  it('lands each reply in the tab that asked, also after the user has moved on', async () => {
    const hall = await openHall()
    hall.chooseTab(1)
    hall.chooseTab(2)
    await last('get_customer_category').answer(ok([]))
    await last('get_training_list').answer(page(1, 1, 201))
    await last('get_customer_index').answer(page(1, 1, 301))
    expect(ids(hall.states[0].paging.list.value)).toEqual([1, 2])
    expect(ids(hall.states[1].paging.list.value)).toEqual([201])
    expect(ids(hall.states[2].paging.list.value)).toEqual([301])
    // the bottom of the page belongs to the tab shown
    hall.reachBottom()
    expect(hall.states[2].paging.status.value).toBe('no-more')
    expect(asked('get_demand_index')).toHaveLength(1)
  })
})
