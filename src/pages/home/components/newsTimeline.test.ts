import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestBody } from '@/api'
import type { NewsDay } from '@/types/articles'
import { LONG, advanceExpand, lineEstimate, useNewsTimeline, type ExpandState } from './newsTimeline'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))

describe('line estimate', () => {
  it.each([
    ['91 characters, whatever the HTML', 91, '<p>a<br>b</p>', LONG],
    ['90 characters, one paragraph with two breaks', 90, '<p>a<br>b<br/>c</p>', 3],
    ['a lone paragraph without breaks', 20, '<p>a</p>', 1],
    ['two short paragraphs', 20, '<p>a</p><p>b</p>', LONG],
    ['a capital paragraph, which is not counted', 20, '<P>a<BR>b</P>', LONG],
    ['a length sent as text', '95', '<p>a</p>', LONG],
  ])('%s', (_name, length, content, lines) => {
    expect(lineEstimate({ unformatted_content_len: length, content })).toBe(lines)
  })
})

describe('expand cycle', () => {
  it('expands, then opens the detail staying expanded, then collapses', () => {
    const steps: Array<{ expand: ExpandState; openDetail: boolean }> = []
    let state: ExpandState = 0
    for (let i = 0; i < 3; i++) {
      const step = advanceExpand(state)
      steps.push(step)
      state = step.expand
    }
    expect(steps).toEqual([
      { expand: 1, openDetail: false },
      { expand: 2, openDetail: true },
      { expand: 0, openDetail: false },
    ])
  })
})

const item = (id: number, day: string) => ({ id, content: '<p>x</p>', pure_text: 'x', unformatted_content_len: 1, post_day: day })
const day = (date: string, ids: number[]): NewsDay => ({ formatted_day: date, day: [], news: ids.map((id) => item(id, date)) })
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const asked = () => vi.mocked(requestBody).mock.calls.map(([, body]) => body)

describe('news timeline', () => {
  beforeEach(() => vi.mocked(requestBody).mockReset())

  it('pages by the first item of each page\'s last day, annotates every page, and stops at a last day without news', async () => {
    vi.mocked(requestBody)
      .mockResolvedValueOnce(ok([day('d10', [1, 2]), day('d9', [3, 4])]))
      .mockResolvedValueOnce(ok([day('d8', [5]), { formatted_day: 'd7', day: [{ video_url: '/v.mp4' }] }]))
    const timeline = useNewsTimeline()
    await timeline.start()
    timeline.days.value![0].news[0].expand = 1
    await timeline.reachBottom()
    await timeline.reachBottom()
    expect(asked()).toEqual([{ last_day: '' }, { last_day: 'd9' }])
    expect(timeline.days.value!.map((d) => d.formatted_day)).toEqual(['d10', 'd9', 'd8', 'd7'])
    expect(timeline.days.value![0].news[0].expand).toBe(1)
    expect(timeline.days.value![2].news[0]).toMatchObject({ id: 5, expand: 0, lines: 1 })
    expect(timeline.days.value![3].news).toEqual([])
    expect(timeline.more.value).toBe(false)
  })

  it('an empty page ends the paging', async () => {
    vi.mocked(requestBody).mockResolvedValueOnce(ok([day('d10', [1])])).mockResolvedValueOnce(ok([]))
    const timeline = useNewsTimeline()
    await timeline.start()
    await timeline.reachBottom()
    await timeline.reachBottom()
    expect(asked()).toEqual([{ last_day: '' }, { last_day: 'd10' }])
    expect(timeline.more.value).toBe(false)
  })

  it('sends nothing while a page is in flight, and asks a failed page again by the same key', async () => {
    let answer!: (reply: { code: number; msg: string }) => void
    vi.mocked(requestBody)
      .mockResolvedValueOnce(ok([day('d10', [1])]))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve as typeof answer)))
      .mockRejectedValueOnce(new Error('no reply'))
      .mockResolvedValueOnce(ok([day('d9', [2])]))
    const timeline = useNewsTimeline()
    await timeline.start()
    const inFlight = timeline.reachBottom()
    await timeline.reachBottom()
    answer({ code: 0, msg: '失败' })
    await inFlight
    await timeline.reachBottom()
    await timeline.reachBottom()
    expect(asked()).toEqual([{ last_day: '' }, { last_day: 'd10' }, { last_day: 'd10' }, { last_day: 'd10' }])
    expect(timeline.days.value!.map((d) => d.formatted_day)).toEqual(['d10', 'd9'])
    expect(timeline.more.value).toBe(true)
  })

  it.each([
    ['the first page', (t: ReturnType<typeof useNewsTimeline>) => t.start(), { last_day: '' }],
    ['a day alone', (t: ReturnType<typeof useNewsTimeline>) => t.showDay('2025-03-09'), { day: '2025-03-09' }],
  ])('%s that failed says so and is asked again at reach-bottom', async (_name, open, body) => {
    vi.mocked(requestBody).mockResolvedValueOnce({ code: 0, msg: '失败', data: null }).mockResolvedValueOnce(ok([day('d9', [7])]))
    const timeline = useNewsTimeline()
    const first = open(timeline)
    expect(timeline.status.value).toBe('loading')
    await first
    expect([timeline.days.value, timeline.status.value]).toEqual([null, 'error'])
    await timeline.reachBottom()
    expect(asked()).toEqual([body, body])
    expect(timeline.days.value?.map((d) => d.formatted_day)).toEqual(['d9'])
    expect(timeline.status.value).not.toBe('error')
  })

  it('shows one day annotated and pages no further', async () => {
    vi.mocked(requestBody).mockResolvedValueOnce(ok([day('d9', [7])]))
    const timeline = useNewsTimeline()
    await timeline.showDay('2025-03-09')
    await timeline.reachBottom()
    expect(asked()).toEqual([{ day: '2025-03-09' }])
    expect(timeline.days.value![0].news[0]).toMatchObject({ expand: 0, lines: 1 })
  })
})
