import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { holdRequests, type HeldRequests } from '@/api/heldRequests'
import { useClassification } from './useClassification'

vi.mock('@/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api')>()),
  requestBody: vi.fn(),
}))

let held: HeldRequests
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const ad = (id: number) => ({ ad_flag: 1, id, media_type: 1, media_url: '/a.jpg', on_click: 3 })
const listPage = (page: number, last: number, ...entries: object[]) => ok({ current_page: page, last_page: last, data: entries })
const LISTS = ['get_resource_index', 'get_work_index', 'get_kanyidao_resource_index']

beforeEach(() => {
  setActivePinia(createPinia())
  held = holdRequests(vi.mocked(requestBody))
})

const answer = (key: string, reply: unknown) => held.answer(reply, key)
// every list request so far, answered or not
const lists = () => held.sent.filter((c) => LISTS.includes(c.key))

async function opened(query: Record<string, string>) {
  const page = useClassification()
  const started = page.start(query)
  const tab = Number(query.mode) === 1 ? 1 : 0
  await answer(tab === 0 ? 'getResourceOneCategory' : 'get_source_category', ok([{ id: 4, name: '科幻' }]))
  if (tab === 0) await answer('getResourceTypeCategory', ok([{ id: 1, title: '免费' }]))
  await answer(tab === 0 ? 'getResourceTwoCategory' : 'get_works_category', ok([{ id: 41, name: '机甲' }]))
  await started
  return page
}

describe('useClassification', () => {
  it('opened with mode 1 and onecategory_id 4 loads the works tab filtered by 4', async () => {
    const page = await opened({ mode: '1', onecategory_id: '4' })
    expect(page.current.value).toBe(1)
    expect(lists().map((c) => [c.key, c.data])).toEqual([
      ['get_work_index', { type: 5, onecategory_id: 4, twocategory_id: 0, without_ad: '', page: 1, per_page: 12, with_ad: 1 }],
    ])
  })

  it.each([['7'], [''], ['-1']])('a mode of %j opens the first tab', async (mode) => {
    const page = await opened({ mode })
    expect(page.current.value).toBe(0)
  })

  it('sends the first ad of each page shown as without_ad, and starts afresh on a tab switch even with a reply on its way', async () => {
    const page = await opened({})
    await answer('get_resource_index', listPage(1, 3, { id: 1 }, ad(31), { id: 2 }, ad(32)))
    page.reachBottom()
    expect(lists().at(-1)?.data.without_ad).toBe('31')
    await answer('get_resource_index', listPage(2, 3, ad(45), { id: 3 }))
    page.reachBottom()
    expect(lists().at(-1)?.data.without_ad).toBe('31,45')
    // page 3 is still on its way when the works tab is chosen
    page.chooseTab(1)
    await answer('get_resource_index', listPage(3, 3, ad(46), { id: 4 }))
    expect(page.tabs[0].paging.list.value.map((e) => e.id)).toEqual([1, 31, 2, 32, 45, 3, 46, 4])
    await answer('get_source_category', ok([{ id: 5, name: '写实' }]))
    await answer('get_works_category', ok([]))
    expect(lists().at(-1)).toMatchObject({ key: 'get_work_index', data: { without_ad: '', page: 1 } })
  })

  it('lists the friend-assistance packs without ads or kind, and a kind tap goes back to the pack list', async () => {
    const page = await opened({ resource_type: 'kanyidao' })
    const [first] = lists()
    expect(first.key).toBe('get_kanyidao_resource_index')
    expect(first.data).not.toHaveProperty('with_ad')
    expect(first.data).not.toHaveProperty('resource_type')
    page.chooseKind(1)
    expect(lists().at(-1)).toMatchObject({ key: 'get_resource_index', data: { resource_type: 1, with_ad: 1, page: 1 } })
  })

  it('a pull-down goes back to the first tab and asks everything again but keeps the ad ids', async () => {
    const page = await opened({ mode: '1' })
    await answer('get_work_index', listPage(1, 2, ad(34), { id: 9 }))
    const blocks = page.tabs[1].block.value
    const refreshed = page.refresh()
    expect([page.current.value, page.tabs[1].started.value, page.tabs[1].bar.firstList.value]).toEqual([0, false, undefined])
    await answer('getResourceOneCategory', ok([{ id: 4, name: '科幻' }]))
    await answer('getResourceTypeCategory', ok([]))
    await answer('getResourceTwoCategory', ok([]))
    await refreshed
    expect(lists().at(-1)).toMatchObject({ key: 'get_resource_index', data: { without_ad: '34', onecategory_id: 0 } })
    page.chooseTab(1)
    await answer('get_source_category', ok([{ id: 5, name: '写实' }]))
    await answer('get_works_category', ok([]))
    expect(page.tabs[1].block.value).toBe(blocks + 1)
  })
})
