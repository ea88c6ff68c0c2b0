import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { useOrders } from './useOrders'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ onUnload: vi.fn() }))

// each request waits until the test answers it
const calls: Array<{ data: Record<string, unknown>; answer: (ids: number[], code?: number) => Promise<void> }> = []
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  calls.length = 0
  vi.mocked(requestBody).mockImplementation(
    (_key, data) =>
      new Promise((resolve) => {
        calls.push({
          data: data as Record<string, unknown>,
          answer: async (ids, code = 1) => {
            resolve({ code, msg: '', data: { data: ids.map((id) => ({ id, work: null, suborders: [{ resource: { title: `图包${id}` } }] })) } })
            await settle()
          },
        })
      }) as never,
  )
})

describe('useOrders', () => {
  it('asks the first page without a page number and further pages until an empty one, one at a time', async () => {
    const { orders } = useOrders()
    void orders.reload()
    expect(calls[0].data).toEqual({ tab: 1, start_time: '', end_time: '', date_option: '', per_page: 10 })
    await calls[0].answer([1, 2])
    void orders.loadMore()
    // a second reach-bottom while page 2 is on its way
    void orders.loadMore()
    expect(calls).toHaveLength(2)
    expect(calls[1].data).toMatchObject({ page: 2, per_page: 10 })
    await calls[1].answer([3])
    void orders.loadMore()
    expect(calls[2].data).toMatchObject({ page: 3 })
    await calls[2].answer([])
    await orders.loadMore()
    expect(calls).toHaveLength(3)
    expect(orders.list.value.map((o) => o.id)).toEqual([1, 2, 3])
  })

  it('asks a failed page again', async () => {
    const { orders } = useOrders()
    void orders.reload()
    await calls[0].answer([1])
    void orders.loadMore()
    await calls[1].answer([], 0)
    void orders.loadMore()
    expect(calls[2].data).toMatchObject({ page: 2 })
  })

  it('keeps the dates and clears the search on a tab tap, and drops the old tab\'s late reply', async () => {
    const { orders, searchText, filters, pickTab, applyFilters, shown } = useOrders()
    void orders.reload()
    await calls[0].answer([1, 2])
    searchText.value = '图包2'
    expect(shown.value.map((o) => o.id)).toEqual([2])
    applyFilters({ dateOption: '1-month', range: ['2026-10-01 00:00:00', ''] })
    pickTab(1)
    expect(calls[2].data).toEqual({ tab: 2, start_time: '2026-10-01 00:00:00', end_time: '', date_option: '1-month', per_page: 10 })
    expect(searchText.value).toBe('')
    expect(filters.value.dateOption).toBe('1-month')
    // the pack tab's reply to the filter comes after the tab change
    await calls[1].answer([7])
    expect(orders.list.value).toEqual([])
    await calls[2].answer([9])
    expect(orders.list.value.map((o) => o.id)).toEqual([9])
  })
})
