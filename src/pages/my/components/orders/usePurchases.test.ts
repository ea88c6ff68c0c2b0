import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { usePurchases } from './usePurchases'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))

type Purchases = ReturnType<typeof usePurchases>

const calls: Array<{ key: string; data: Record<string, unknown> }> = []
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  calls.length = 0
  // two pages of one entry each, whatever is asked
  vi.mocked(requestBody).mockImplementation(async (key, data) => {
    calls.push({ key, data: data as Record<string, unknown> })
    const page = Number((data as { page: number }).page)
    return { code: 1, msg: '', data: { current_page: page, last_page: 2, data: [{ id: page }] } } as never
  })
})

describe('usePurchases', () => {
  it('loads a tab once, keeps its list across tab taps and pages it to the end', async () => {
    const p = usePurchases()
    p.open(0)
    await settle()
    p.pickTab(1)
    await settle()
    p.pickTab(0)
    await settle()
    expect(calls.map((c) => c.key)).toEqual(['getMyBuyList', 'my_purchase_list'])
    expect(calls[1].data).toEqual({ page: 1, per_page: 12, is_delivered: 0, is_confirm_received: 0 })
    p.reachBottom()
    await settle()
    p.reachBottom()
    await settle()
    expect(calls).toHaveLength(3)
    expect(p.packs.status.value).toBe('no-more')
    expect(p.packList.value?.map((e) => e.id)).toEqual([1, 2])
  })

  it('loads a tab searched with a text anew once a tab tap has cleared the box', async () => {
    const p = usePurchases()
    p.search.value = '星空'
    p.open(0)
    await settle()
    expect(calls[0].data).toEqual({ page: 1, per_page: 12, search: '星空' })
    p.pickTab(1)
    await settle()
    expect(p.search.value).toBe('')
    // the pack list no longer stands for a search that the box has dropped
    expect(p.packList.value).toBeNull()
    p.pickTab(0)
    await settle()
    expect(calls.at(-1)).toEqual({ key: 'getMyBuyList', data: { page: 1, per_page: 12 } })
  })

  it('resets the goods list for each sub-tab and shows the received orders after a confirmation', async () => {
    const p = usePurchases()
    p.pickTab(1)
    await settle()
    p.pickSubTab(1)
    await settle()
    p.showReceived()
    await settle()
    expect(calls.map((c) => [c.data.page, c.data.is_delivered, c.data.is_confirm_received])).toEqual([
      [1, 0, 0],
      [1, 1, 0],
      [1, 1, 1],
    ])
    expect(p.subTab.value).toBe(2)
  })

  // the next request gets a refused reply
  const refuseNext = () => vi.mocked(requestBody).mockResolvedValueOnce({ code: 0, msg: '失败', data: null } as never)

  it.each([
    {
      name: 'the searched packs',
      open: (p: Purchases) => ((p.search.value = '星空'), refuseNext(), p.open(0)),
      tab: (p: Purchases) => [p.packList, p.packs.status] as const,
      body: { page: 1, per_page: 12, search: '星空' },
    },
    {
      name: 'a goods sub-tab',
      open: (p: Purchases) => (p.pickTab(1), refuseNext(), p.pickSubTab(1)),
      tab: (p: Purchases) => [p.goodsList, p.goods.status] as const,
      body: { page: 1, per_page: 12, is_delivered: 1, is_confirm_received: 0 },
    },
  ])('shows $name empty under a failed footer when the first page failed, and asks that page again at reach-bottom', async ({ open, tab, body }) => {
    const p = usePurchases()
    const [shown, status] = tab(p)
    open(p)
    await settle()
    expect([shown.value, status.value]).toEqual([[], 'error'])
    p.reachBottom()
    await settle()
    expect(calls.at(-1)?.data).toEqual(body)
    expect([shown.value?.map((e) => e.id), status.value]).toEqual([[1], 'more'])
  })
})
