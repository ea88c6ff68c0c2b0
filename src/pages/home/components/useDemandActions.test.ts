import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { requestBody } from '@/api'
import { demand } from '@/components/demandFixtures'
import { showModal, showToast } from '@/platform/feedback'
import type { DemandEntry } from '@/types/demand'
import { useDemandActions } from './useDemandActions'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(), showToast: vi.fn(async () => {}) }))

const confirmed = { confirm: true, cancel: false }
const cancelled = { confirm: false, cancel: true }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(confirmed)
  vi.mocked(requestBody).mockResolvedValue({ code: 1, msg: '', data: null })
})

const posts = () => vi.mocked(requestBody).mock.calls.map(([key, data, loading]) => [key, data, loading])
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

describe('publishing a demand', () => {
  it.each([[''], ['   '], ['\n\t']])('asks nothing for the box %j and says what is missing', async (text) => {
    const actions = useDemandActions(ref<DemandEntry[]>([]))
    actions.text.value = text
    await actions.publish()
    expect([vi.mocked(showModal).mock.calls, posts(), toasts()]).toEqual([[], [], ['请输入需求内容']])
  })

  it('posts the trimmed text once confirmed, then clears the box', async () => {
    const actions = useDemandActions(ref<DemandEntry[]>([]))
    actions.text.value = '  一张头像  '
    await actions.publish()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '是否确定发布' })
    expect(posts()).toEqual([['addCustomer', { abstract: '一张头像' }, true]])
    expect([actions.text.value, toasts()]).toEqual(['', ['发布成功']])
  })

  it.each([
    ['cancelled', () => vi.mocked(showModal).mockResolvedValueOnce(cancelled), 0],
    ['refused', () => vi.mocked(requestBody).mockResolvedValueOnce({ code: 0, msg: '今日已发布', data: null }), 1],
    ['unanswered', () => vi.mocked(requestBody).mockRejectedValueOnce(new Error('timeout')), 1],
  ])('keeps the text when the publish is %s', async (_name, arrange, sent) => {
    arrange()
    const actions = useDemandActions(ref<DemandEntry[]>([]))
    actions.text.value = '壁纸'
    await actions.publish()
    expect([posts().length, actions.text.value, toasts()]).toEqual([sent, '壁纸', []])
  })

  it('posts once for a double tap', async () => {
    const actions = useDemandActions(ref<DemandEntry[]>([]))
    actions.text.value = '壁纸'
    await Promise.all([actions.publish(), actions.publish()])
    expect(vi.mocked(showModal)).toHaveBeenCalledTimes(1)
    expect(posts()).toHaveLength(1)
    // and again once the first has ended
    actions.text.value = '头像'
    await actions.publish()
    expect(posts()).toHaveLength(2)
  })
})

describe('taking a demand', () => {
  it('takes once for a double tap and greys the entry', async () => {
    const list = ref([demand(1), demand(2)])
    const actions = useDemandActions(list)
    await Promise.all([actions.take(list.value[1]), actions.take(list.value[1])])
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o?.content)).toEqual(['是否确定接取该需求'])
    expect(posts()).toEqual([['add_apply', { demand_id: 2 }, true]])
    expect(list.value.map((d) => d.apply_status)).toEqual([1, 0])
    expect(toasts()).toEqual(['接取成功'])
    // the grey entry takes nothing more
    await actions.take(list.value[1])
    expect(posts()).toHaveLength(1)
  })

  it('leaves the entry open when the take is refused or cancelled', async () => {
    const list = ref([demand(1)])
    const actions = useDemandActions(list)
    vi.mocked(showModal).mockResolvedValueOnce(cancelled)
    await actions.take(list.value[0])
    vi.mocked(requestBody).mockResolvedValueOnce({ code: 0, msg: '今日已接单', data: null })
    await actions.take(list.value[0])
    expect([posts().length, list.value[0].apply_status, toasts()]).toEqual([1, 1, []])
  })
})
