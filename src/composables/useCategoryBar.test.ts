import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestBody } from '@/api'
import { holdRequests, type HeldRequests } from '@/api/heldRequests'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { useCategoryBar, type UseCategoryBarOptions } from './useCategoryBar'

vi.mock('@/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api')>()),
  requestBody: vi.fn(),
}))

let held: HeldRequests
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const refused = { code: 0, msg: '分类不存在', data: null }
const A = { id: 1, name: '人物' }
const B = { id: 2, name: '风景' }
const kids = (pid: number) => [{ id: pid * 10 + 1, name: `子${pid}` }]

beforeEach(() => {
  resetFeedback()
  held = holdRequests(vi.mocked(requestBody))
})

function setup(options: Partial<UseCategoryBarOptions> = {}) {
  const load = vi.fn()
  const clear = vi.fn()
  const bar = useCategoryBar({ first: 'get_source_category', second: 'get_works_category', load, clear, ...options })
  const answer = (key: string, reply: unknown, pid?: number) => held.answer(reply, key, (data) => pid === undefined || data.pid === pid)
  return { bar, load, clear, answer }
}

const asked = (key: string) => held.calls.filter((c) => c.key === key).map((c) => c.data.pid)

describe('useCategoryBar loading', () => {
  it.each([
    ['fine', 'fine', 1, 1],
    ['fine', 'refused', 1, 0],
    ['refused', 'fine', undefined, 1],
    ['only "全部"', 'fine', undefined, 1],
    ['only "全部"', 'refused', undefined, 1],
  ] as const)('first level %s, second level %s', async (firstReply, secondReply, pid, loads) => {
    const { bar, load, answer } = setup()
    const started = bar.start()
    expect(feedbackState.overlay).toMatchObject({ kind: 'loading', title: '加载中', mask: false })
    await answer('get_source_category', firstReply === 'fine' ? ok([A, B]) : firstReply === 'refused' ? refused : ok([]))
    expect(feedbackState.overlay).toBeNull()
    expect(asked('get_works_category')).toEqual(pid === undefined ? [] : [pid])
    if (pid !== undefined) await answer('get_works_category', secondReply === 'fine' ? ok(kids(pid)) : refused)
    await started
    expect(load).toHaveBeenCalledTimes(loads)
    expect([bar.firstId.value, bar.secondId.value]).toEqual([0, 0])
    if (firstReply === 'fine') expect(bar.firstList.value?.map((c) => c.name)).toEqual(['全部', '人物', '风景'])
    if (firstReply === 'fine' && secondReply === 'fine') expect(bar.secondList.value).toEqual([{ id: 0, name: '全部' }, ...kids(1)])
  })

  it('a one-level bar with titles loads at once, and lists nothing when its categories are refused if told so', async () => {
    const tools = setup({ first: 'aiToolsCategory', second: undefined, label: 'title' })
    const started = tools.bar.start()
    await tools.answer('aiToolsCategory', ok([{ id: 3, title: 'AI视频' }]))
    await started
    expect(tools.bar.firstList.value).toEqual([{ id: 0, title: '全部' }, { id: 3, title: 'AI视频' }])
    expect(tools.load).toHaveBeenCalledTimes(1)

    const strict = setup({ first: 'aiToolsCategory', second: undefined, listWithoutCategories: false })
    const again = strict.bar.start()
    await strict.answer('aiToolsCategory', refused)
    await again
    expect(strict.load).not.toHaveBeenCalled()
  })

  it('takes a preselection from the route and applies its second-level choice once', async () => {
    const { bar, load, answer } = setup()
    const started = bar.start({ first: 4, second: 42 })
    await answer('get_source_category', ok([A, B]))
    expect(asked('get_works_category')).toEqual([4])
    await answer('get_works_category', ok([{ id: 41 }, { id: 42 }]), 4)
    await started
    expect([bar.firstId.value, bar.secondId.value, load.mock.calls.length]).toEqual([4, 42, 1])
    const tapped = bar.chooseFirst(2)
    await answer('get_works_category', ok(kids(2)), 2)
    await tapped
    expect([bar.firstId.value, bar.secondId.value, load.mock.calls.length]).toEqual([2, 0, 2])
  })
})

describe('useCategoryBar refusals', () => {
  it('a refused second level says so, keeps the route preselection and is asked again on retry, which then loads the list', async () => {
    const { bar, load, answer } = setup()
    const started = bar.start({ first: 4, second: 42 })
    expect([bar.busy.value, bar.failed.value]).toEqual([true, false])
    await answer('get_source_category', ok([A, B]))
    await answer('get_works_category', refused, 4)
    await started
    expect([bar.busy.value, bar.failed.value, load.mock.calls.length]).toEqual([false, true, 0])
    const again = bar.retry()
    expect([bar.busy.value, bar.failed.value, asked('get_works_category')]).toEqual([true, false, [4]])
    await answer('get_works_category', ok([{ id: 42 }]), 4)
    await again
    expect([bar.busy.value, bar.failed.value, bar.secondId.value, load.mock.calls.length]).toEqual([false, false, 42, 1])
  })

  it('a one-level bar that lists nothing without its categories asks them again on retry', async () => {
    const { bar, load, answer } = setup({ first: 'aiToolsCategory', second: undefined, listWithoutCategories: false })
    const started = bar.start()
    await answer('aiToolsCategory', refused)
    await started
    expect(bar.failed.value).toBe(true)
    const again = bar.retry()
    await answer('aiToolsCategory', ok([{ id: 3, name: 'AI视频' }]))
    await again
    expect([bar.failed.value, load.mock.calls.length]).toEqual([false, 1])
  })

  it('a tap after a refusal owns the bar: the refusal is forgotten', async () => {
    const { bar, load, answer } = setup()
    const started = bar.start()
    await answer('get_source_category', ok([A, B]))
    await answer('get_works_category', refused, 1)
    await started
    const tapped = bar.chooseFirst(2)
    expect(bar.failed.value).toBe(false)
    await answer('get_works_category', ok(kids(2)), 2)
    await tapped
    await bar.retry()
    expect([load.mock.calls.length, held.calls.length]).toEqual([1, 0])
  })
})

describe('useCategoryBar choices', () => {
  async function started() {
    const s = setup()
    const done = s.bar.start()
    await s.answer('get_source_category', ok([A, B]))
    await s.answer('get_works_category', ok(kids(1)), 1)
    await done
    s.load.mockClear()
    return s
  }

  it('"全部" after another category shows the children of the first real one while the list stays unfiltered', async () => {
    const { bar, load, clear, answer } = await started()
    void bar.chooseFirst(2)
    await answer('get_works_category', ok(kids(2)), 2)
    const all = bar.chooseFirst(0)
    expect(clear).toHaveBeenCalledTimes(2)
    await answer('get_works_category', ok(kids(1)), 1)
    await all
    expect([bar.firstId.value, bar.secondList.value?.[1].id, load.mock.calls.length]).toEqual([0, 11, 2])
    bar.chooseSecond(11)
    expect([bar.firstId.value, bar.secondId.value, load.mock.calls.length]).toEqual([0, 11, 3])
    // a tap on the chosen entry does nothing
    bar.chooseSecond(11)
    await bar.chooseFirst(0)
    expect([load.mock.calls.length, held.calls.length]).toEqual([3, 0])
  })

  it('quick taps: only the newest tap’s second level lands and loads the list', async () => {
    const { bar, load, answer } = await started()
    const first = bar.chooseFirst(2)
    const second = bar.chooseFirst(1)
    await answer('get_works_category', ok(kids(1)), 1)
    await answer('get_works_category', ok(kids(2)), 2)
    await Promise.all([first, second])
    expect([bar.firstId.value, bar.secondList.value?.[1].id, load.mock.calls.length]).toEqual([1, 11, 1])
  })

  it('a reset drops a second level still on its way and puts both filters back', async () => {
    const { bar, load, answer } = await started()
    const tapped = bar.chooseFirst(2)
    bar.resetFilters()
    await answer('get_works_category', ok(kids(2)), 2)
    await tapped
    expect([bar.firstId.value, bar.secondId.value, bar.secondList.value?.[1].id, load.mock.calls.length]).toEqual([0, 0, 11, 0])
  })

  it('with retap, a tap on the chosen entries loads them again; the first level is asked with its fields', async () => {
    const { bar, load, clear, answer } = setup({ retap: true, firstData: { pid: 0 } })
    const done = bar.start()
    expect(held.calls[0].data).toEqual({ pid: 0 })
    await answer('get_source_category', ok([A, B]))
    await answer('get_works_category', ok(kids(1)), 1)
    await done
    bar.chooseSecond(0)
    const again = bar.chooseFirst(0)
    expect(clear).toHaveBeenCalledTimes(2)
    await answer('get_works_category', ok(kids(1)), 1)
    await again
    expect(load).toHaveBeenCalledTimes(3)
  })
})
