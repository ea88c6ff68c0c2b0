import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { requestData } from '@/api/http'
import { HttpError } from '@/platform/http'
import { usePagedList, type UsePagedListOptions } from './usePagedList'

vi.mock('@/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api')>()),
  requestBody: vi.fn(),
}))
vi.mock('@/api/http', () => ({ requestData: vi.fn() }))

interface Item {
  id: number
}
interface Call {
  data: Record<string, unknown>
  loading: boolean
  resolve: (payload: unknown) => void
  reject: (error: unknown) => void
}

// a server whose replies the test hands out one by one, in any order
function server() {
  const calls: Call[] = []
  const fetcher = (data: Record<string, unknown>, loading: boolean) =>
    new Promise<unknown>((resolve, reject) => calls.push({ data, loading, resolve, reject }))
  return { calls, fetcher }
}
const items = (...ids: number[]): Item[] => ids.map((id) => ({ id }))
const paged = (current: number, last: number, ...ids: number[]) => ({ current_page: current, last_page: last, data: items(...ids) })
const ids = (list: Item[]) => list.map((item) => item.id)
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function setup(options: Partial<UsePagedListOptions<Item>> = {}) {
  const s = server()
  const paging = usePagedList<Item>({ fetcher: s.fetcher, ...options })
  // answers the latest request and waits for the list to take it
  const answer = async (payload: unknown, call = s.calls[s.calls.length - 1]) => {
    call.resolve(payload)
    await settle()
  }
  return { ...s, paging, answer }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('usePagedList on web-view lists', () => {
  it('replaces with page 1, appends later pages and marks the end on the next reach-bottom', async () => {
    const { calls, paging, answer } = setup({ params: () => ({ type: 5 }) })
    await Promise.all([paging.reload(), answer(paged(1, 3, 1, 2))])
    expect([ids(paging.list.value), paging.status.value]).toEqual([[1, 2], 'more'])
    await Promise.all([paging.loadMore(), answer(paged(2, 3, 3))])
    await Promise.all([paging.loadMore(), answer(paged(3, 3, 4))])
    expect([ids(paging.list.value), paging.page.value, paging.status.value]).toEqual([[1, 2, 3, 4], 3, 'more'])
    await paging.loadMore()
    expect(paging.status.value).toBe('no-more')
    expect(calls.map((c) => [c.data, c.loading])).toEqual([
      [{ type: 5, page: 1, per_page: 12 }, true],
      [{ type: 5, page: 2, per_page: 12 }, false],
      [{ type: 5, page: 3, per_page: 12 }, false],
    ])
  })

  it.each([
    { name: 'last_page 1', payload: paged(1, 1, 1, 2), shown: [1, 2] },
    { name: 'last_page 0 without entries', payload: paged(1, 0), shown: [] },
    { name: 'a plain array', payload: items(5, 6), shown: [5, 6] },
  ])('shows no-more at once and asks nothing further for $name', async ({ payload, shown }) => {
    const { calls, paging, answer } = setup()
    await Promise.all([paging.reload(), answer(payload)])
    await paging.loadMore()
    expect([ids(paging.list.value), paging.status.value, calls.length]).toEqual([shown, 'no-more', 1])
  })

  it.each([
    { name: 'a reply without a page', fail: (c: Call) => c.resolve(undefined) },
    { name: 'no reply at all', fail: (c: Call) => c.reject(new HttpError('request:fail')) },
  ])('says a failed page failed and asks it again after $name', async ({ fail }) => {
    const { calls, paging, answer } = setup({ params: () => ({ type: 5 }) })
    const first = paging.reload()
    expect(paging.status.value).toBe('loading')
    fail(calls[0])
    await first
    expect([paging.status.value, paging.busy.value]).toEqual(['error', false])
    const retry = paging.loadMore()
    expect(paging.status.value).toBe('loading')
    await answer(paged(1, 2, 1))
    await retry
    expect(paging.status.value).toBe('more')
    const more = paging.loadMore()
    fail(calls[2])
    await more
    expect([ids(paging.list.value), paging.page.value, paging.status.value]).toEqual([[1], 1, 'error'])
    await Promise.all([paging.loadMore(), answer(paged(2, 2, 2))])
    expect(calls.map((c) => [c.data.page, c.data.type])).toEqual([
      [1, 5],
      [1, 5],
      [2, 5],
      [2, 5],
    ])
    expect([ids(paging.list.value), paging.status.value]).toEqual([[1, 2], 'more'])
  })

  it('forgets a failure on reload and clear, and a failure of a superseded request is not shown', async () => {
    const { calls, paging, answer } = setup()
    const first = paging.reload()
    calls[0].resolve(undefined)
    await first
    paging.clear()
    expect(paging.status.value).toBe('more')
    void paging.reload()
    void paging.reload()
    await answer(undefined, calls[1])
    expect(paging.status.value).toBe('loading')
    await answer(paged(1, 1, 4), calls[2])
    expect([ids(paging.list.value), paging.status.value]).toEqual([[4], 'no-more'])
  })

  it('shows nothing until a request has ended, then an empty list under its failed footer, kept while it is asked again', async () => {
    const { calls, paging, answer } = setup({ params: () => ({ type: 5 }) })
    const first = paging.reload()
    expect(paging.shown.value).toBeNull()
    await answer(undefined)
    await first
    expect([paging.shown.value, paging.status.value]).toEqual([[], 'error'])
    paging.reachBottom()
    expect([paging.shown.value, paging.status.value]).toEqual([[], 'loading'])
    await answer(paged(1, 2, 1))
    expect([ids(paging.shown.value ?? []), paging.status.value]).toEqual([[1], 'more'])
    // a new list state draws nothing again until its own reply
    void paging.reload()
    expect(paging.shown.value).toBeNull()
    expect(calls.map((c) => c.data)).toEqual(Array(3).fill({ type: 5, page: 1, per_page: 12 }))
  })

  it.each([
    { name: 'an empty first page', before: [paged(1, 2)], asked: [1] },
    { name: 'a list with entries', before: [paged(1, 2, 1)], asked: [1, 2] },
    { name: 'a list whose next page failed', before: [paged(1, 3, 1), undefined], asked: [1, 2, 2] },
  ])('reach-bottom on $name asks $asked', async ({ before, asked }) => {
    const { calls, paging, answer } = setup()
    void paging.reload()
    for (const [index, payload] of before.entries()) {
      if (index > 0) void paging.loadMore()
      await answer(payload)
    }
    paging.reachBottom()
    expect(calls.map((c) => c.data.page)).toEqual(asked)
  })

  it('does nothing on reach-bottom while a page is in flight', async () => {
    const { calls, paging, answer } = setup()
    await Promise.all([paging.reload(), answer(paged(1, 5, 1))])
    void paging.loadMore()
    void paging.loadMore()
    await paging.loadMore()
    expect(calls.length).toBe(2)
    await answer(paged(2, 5, 2))
    expect(paging.busy.value).toBe(false)
  })

  it('drops replies superseded by a reload, whatever order they arrive in', async () => {
    const { calls, paging, answer } = setup()
    await Promise.all([paging.reload(), answer(paged(1, 5, 1))])
    void paging.loadMore()
    void paging.reload()
    void paging.reload()
    // the reload emptied the list at once and its page 1 is the one in flight
    expect([ids(paging.list.value), paging.busy.value]).toEqual([[], true])
    await answer(paged(1, 5, 30), calls[3])
    await answer(paged(2, 5, 2), calls[1])
    await answer(paged(1, 5, 20), calls[2])
    expect([ids(paging.list.value), paging.page.value]).toEqual([[30], 1])
  })

  it('keeps the keyword its list was loaded with for further pages', async () => {
    const keyword = ref('猫')
    const { calls, paging, answer } = setup({
      params: () => ({ keywords: keyword.value }),
      pageParams: (_page, list) => ({ without_ad: list.map((item) => item.id).join(',') }),
    })
    await Promise.all([paging.reload(), answer(paged(1, 3, 1, 2))])
    keyword.value = '狗'
    await Promise.all([paging.loadMore(), answer(paged(2, 3, 3))])
    await Promise.all([paging.reload(), answer(paged(1, 3, 9))])
    expect(calls.map((c) => [c.data.keywords, c.data.without_ad])).toEqual([
      ['猫', ''],
      ['猫', '1,2'],
      ['狗', ''],
    ])
  })

  it('masks every page with "always", and reports each shown page but not a superseded one', async () => {
    const shownPages: Array<[number[], number]> = []
    const { calls, paging, answer } = setup({ loadingMask: 'always', onPage: (page, n) => shownPages.push([ids([...page]), n]) })
    await Promise.all([paging.reload(), answer(paged(1, 3, 1, 2))])
    const stale = paging.loadMore()
    void paging.reload()
    await answer(paged(2, 3, 3), calls[1])
    await Promise.all([stale, answer(paged(1, 3, 7), calls[2])])
    expect(calls.map((c) => c.loading)).toEqual([true, true, true])
    expect(shownPages).toEqual([
      [[1, 2], 1],
      [[7], 1],
    ])
  })

  it('clears the list and drops the reply still to come', async () => {
    const { paging, answer } = setup()
    void paging.reload()
    paging.clear()
    await answer(paged(1, 2, 1))
    expect([ids(paging.list.value), paging.busy.value]).toEqual([[], false])
  })
})

describe('usePagedList on natively rendered lists', () => {
  const native = { rule: 'native', moreStatus: 'more' } as const

  it('takes replace or append and the status from every reply', async () => {
    const { paging, answer } = setup(native)
    await Promise.all([paging.reload(), answer(paged(1, 2, 1))])
    expect(paging.status.value).toBe('more')
    const more = paging.loadMore()
    expect(paging.status.value).toBe('loading')
    await answer(paged(2, 2, 2))
    await more
    expect([ids(paging.list.value), paging.status.value]).toEqual([[1, 2], 'no-more'])
    await paging.loadMore()
    // a reply for page 1 replaces even when a later page was asked
    const { paging: other, answer: answerOther } = setup(native)
    await Promise.all([other.reload(), answerOther(paged(1, 3, 1))])
    await Promise.all([other.loadMore(), answerOther(paged(1, 3, 7))])
    expect([ids(other.list.value), other.page.value]).toEqual([[7], 1])
  })

  it('keeps the entries and says the page failed when a reply carries no current_page', async () => {
    const { calls, paging, answer } = setup(native)
    await Promise.all([paging.reload(), answer(paged(1, 3, 1))])
    await Promise.all([paging.loadMore(), answer({ last_page: 3, data: items(2) })])
    expect([ids(paging.list.value), paging.status.value, paging.page.value]).toEqual([[1], 'error', 1])
    await Promise.all([paging.loadMore(), answer(paged(2, 3, 2))])
    expect(calls.map((c) => c.data.page)).toEqual([1, 2, 2])
  })
})

describe('usePagedList over the request functions', () => {
  it.each([
    { via: 'body' as const, fake: requestBody, reply: { code: 0, msg: '失败', data: paged(1, 1, 1) }, shown: [] },
    { via: 'body' as const, fake: requestBody, reply: { code: 1, msg: '', data: paged(1, 1, 1) }, shown: [1] },
    { via: 'data' as const, fake: requestData, reply: paged(1, 1, 1), shown: [1] },
  ])('via $via with $reply.code', async ({ via, fake, reply, shown }) => {
    vi.mocked(fake).mockResolvedValue(reply as never)
    const paging = usePagedList<Item>({ key: 'getResourceList', via, perPage: 20 })
    await paging.reload()
    expect(ids(paging.list.value)).toEqual(shown)
    expect(fake).toHaveBeenCalledWith('getResourceList', { page: 1, per_page: 20 }, true)
  })
})
