import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { innerRecords } from './innerRecords'
import { usePagedList } from './usePagedList'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))

const reply = (data: unknown, code = 1) => ({ code, msg: code === 1 ? '' : '失败', data })
const wrap = (id: number | null) => ({ id: 700 + (id ?? 0), resource: id === null ? null : { id, title: `图包${id}` } })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(requestBody).mockReset()
})

describe('lists of wrapped records', () => {
  it('show only the inner records and leave out wrappers whose record is gone, page after page', async () => {
    vi.mocked(requestBody)
      .mockResolvedValueOnce(reply({ current_page: 1, last_page: 2, data: [wrap(1), wrap(null), { id: 9 }, wrap(2)] }))
      .mockResolvedValueOnce(reply({ current_page: 2, last_page: 2, data: [wrap(3), { resource: { title: '无编号' } }] }))
    const list = usePagedList<{ id: number }>({ fetcher: innerRecords('get_my_promoter_list', 'resource') })
    await list.reload()
    expect(list.list.value.map((p) => p.id)).toEqual([1, 2])
    expect(list.status.value).toBe('more')
    await list.loadMore()
    expect(list.list.value.map((p) => p.id)).toEqual([1, 2, 3])
  })

  it('a failed page is no page: the list keeps what it has and asks the same page again', async () => {
    vi.mocked(requestBody)
      .mockResolvedValueOnce(reply({ current_page: 1, last_page: 3, data: [wrap(1)] }))
      .mockResolvedValueOnce(reply(null, 0))
      .mockResolvedValueOnce(reply({ current_page: 2, last_page: 3, data: [wrap(2)] }))
    const list = usePagedList<{ id: number }>({ fetcher: innerRecords('getMyResourceCollectList', 'resource') })
    await list.reload()
    await list.loadMore()
    expect(list.list.value.map((p) => p.id)).toEqual([1])
    await list.loadMore()
    expect(vi.mocked(requestBody).mock.calls.map(([, data]) => (data as { page: number }).page)).toEqual([1, 2, 2])
    expect(list.list.value.map((p) => p.id)).toEqual([1, 2])
  })
})
