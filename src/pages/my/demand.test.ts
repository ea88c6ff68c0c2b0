import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { demand } from '@/components/demandFixtures'
import { showModal, showToast } from '@/platform/feedback'
import { pageKey, type PageInstance } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import MyDemand from './demand.vue'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(), showToast: vi.fn(async () => {}), showLoading: vi.fn(async () => {}), hideLoading: vi.fn() }))
vi.mock('@/platform/storage', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/storage')>()), getStorageSync: vi.fn(() => undefined) }))
const page = { id: 1, path: 'pages/my/demand', hooks: { show: [], hide: [], pageScroll: [], load: [], ready: [], unload: [], reachBottom: [], pullDownRefresh: [], navigationBarButtonTap: [] } } as unknown as PageInstance
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/navigation')>()), getCurrentPages: () => [page] }))

let own: ReturnType<typeof demand>[]
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  for (const list of Object.values(page.hooks)) list.length = 0
  own = [demand(1, { status: 1 }), demand(2, { status: 0 })]
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(requestBody).mockImplementation(async (key, data) => {
    if (key === 'get_my_customer') return { code: 1, msg: '', data: { current_page: 1, last_page: 1, data: structuredClone(own) } } as never
    if (key === 'finish_customer') {
      own = own.map((d) => (d.id === (data as { demand_id: number }).demand_id ? { ...d, status: 3 } : d))
      return { code: 1, msg: '需求已完结', data: null } as never
    }
    return { code: 1, msg: '', data: null } as never
  })
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const logIn = () => {
  const store = useCounterStore()
  store.setToken('tok')
  store.setUserInfo({ id: 10001, avatar: '', nickname: '栗果小白' } as UserInfo)
  return store
}
const mountPage = () => mount(defineComponent({ provide: { [pageKey as symbol]: page }, render: () => h(MyDemand) }), { attachTo: document.body })
const asked = () => vi.mocked(requestBody).mock.calls.map(([key, data]) => [key, data])
const statuses = (view: ReturnType<typeof mountPage>) => view.findAll('.demand-order__status').map((s) => s.text())
const listRequests = () => asked().filter(([key]) => key === 'get_my_customer')

// the page of a logged-in user, its first demand's finish tapped once, on fake timers
async function tapFinish() {
  vi.useFakeTimers()
  logIn()
  const view = mountPage()
  await flushPromises()
  await view.get('.demand-order__finish').trigger('click')
  await flushPromises()
  return view
}

describe('my demands page', () => {
  it('marks the demands read and lists those of the user in the store', async () => {
    logIn()
    const view = mountPage()
    await flushPromises()
    expect(asked()).toEqual([
      ['mark_customer_demand_as_all_read', undefined],
      ['get_my_customer', { type: 5, user_id: 10001, page: 1, per_page: 12 }],
    ])
    expect(statuses(view)).toEqual(['审核通过', '审核中'])
  })

  it('asks a failed first page again when the user comes back to the page', async () => {
    logIn()
    vi.mocked(requestBody).mockResolvedValueOnce({ code: 1, msg: '', data: null } as never).mockRejectedValueOnce(new Error('no reply'))
    const view = mountPage()
    await flushPromises()
    expect(view.findAll('.demand-order__card')).toHaveLength(0)
    for (const fn of page.hooks.show) fn()
    await flushPromises()
    expect(listRequests()).toHaveLength(2)
    expect(statuses(view)).toEqual(['审核通过', '审核中'])
  })

  it('without anybody logged in sends the read mark but asks no list, and lists once somebody logs in', async () => {
    const view = mountPage()
    await flushPromises()
    expect(asked().map(([key]) => key)).toEqual(['mark_customer_demand_as_all_read'])
    expect(view.find('.demand-order').exists()).toBe(false)
    logIn()
    await flushPromises()
    expect(asked().map(([key]) => key)).toEqual(['mark_customer_demand_as_all_read', 'get_my_customer'])
  })

  it('waits for a stored session being restored before its first requests', async () => {
    vi.mocked(getStorageSync).mockReturnValue('stored-token')
    mountPage()
    await flushPromises()
    expect(asked()).toEqual([])
    logIn()
    await flushPromises()
    expect(asked().map(([key]) => key)).toEqual(['mark_customer_demand_as_all_read', 'get_my_customer'])
  })

  it('finishes a demand, shows it finished at once, finishes another meanwhile and lists page 1 again 1500 ms after the last', async () => {
    own.push(demand(3, { status: 1 }))
    const view = await tapFinish()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '是否要完结该需求' })
    expect(asked().at(-1)).toEqual(['finish_customer', { demand_id: 1 }])
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].title).toBe('需求已完结')
    // the finished demand offers no second finish; the other one takes its own at once
    expect(statuses(view)).toEqual(['已完结', '审核中', '审核通过'])
    expect(view.findAll('.demand-order__finish')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await view.get('.demand-order__finish').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual(['finish_customer', { demand_id: 3 }])
    expect(statuses(view)).toEqual(['已完结', '审核中', '已完结'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(listRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(listRequests()).toHaveLength(2)
    expect(listRequests().at(-1)?.[1]).toMatchObject({ page: 1 })
    expect(statuses(view)).toEqual(['已完结', '审核中', '已完结'])
  })

  it('asks nothing more once the page is left before the reload', async () => {
    await tapFinish()
    for (const fn of page.hooks.unload) fn()
    await vi.advanceTimersByTimeAsync(3000)
    expect(listRequests()).toHaveLength(1)
  })

  it('leaves the list as it was when the finish is refused or cancelled', async () => {
    vi.useFakeTimers()
    logIn()
    const view = mountPage()
    await flushPromises()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await view.get('.demand-order__finish').trigger('click')
    vi.mocked(requestBody).mockResolvedValueOnce({ code: 0, msg: '该需求不能完结', data: null } as never)
    await view.get('.demand-order__finish').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(listRequests()).toHaveLength(1)
    expect(statuses(view)).toEqual(['审核通过', '审核中'])
  })
})
