import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { requestBody } from '@/api'
import { holdRequests, type HeldRequests } from '@/api/heldRequests'
import type { MovieEpisode } from '@/types/video'
import { useEpisodes } from './useEpisodes'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))

const episode = (which: number): MovieEpisode => ({ id: 100 + which, m_id: 1, which, title: `第${which}集`, url: `/e${which}.mp4`, discount_type: 1, is_buy: 0 })
const ok = (data: unknown) => ({ code: 1, msg: '', data })

let held: HeldRequests
beforeEach(() => {
  held = holdRequests(vi.mocked(requestBody))
})

const episodes = () => useEpisodes<MovieEpisode>({ member: () => false, imgBase: () => '', setTitle: () => {} })

describe('loading the episodes', () => {
  it('takes only the latest reply: a slow earlier one never lands over it', async () => {
    const list = episodes()
    const first = list.load('get_movie_info', '7')
    const second = list.load('get_movie_info', '7')
    expect(held.sent.map((c) => [c.key, c.data])).toEqual([
      ['get_movie_info', { id: '7' }],
      ['get_movie_info', { id: '7' }],
    ])
    held.calls.reverse()
    await held.answer(ok([episode(1), episode(2)]))
    await held.answer(ok([episode(9)]))
    expect([await first, await second]).toEqual([false, true])
    expect(list.episodes.value.map((e) => e.which)).toEqual([1, 2])
  })

  it('keeps the list it has when a reply fails or never comes', async () => {
    const list = episodes()
    const shown = list.load('get_lesson_info', '3')
    await held.answer(ok([episode(1)]))
    expect(await shown).toBe(true)
    const refused = list.load('get_lesson_info', '3')
    await held.answer({ code: 0, msg: '失败', data: null })
    vi.mocked(requestBody).mockRejectedValueOnce(new Error('no reply'))
    expect([await refused, await list.load('get_lesson_info', '3')]).toEqual([false, false])
    expect(list.episodes.value.map((e) => e.which)).toEqual([1])
  })
})

describe('a lesson bought whole', () => {
  it('frees a member episode whose trial ended once the purchase is learnt', async () => {
    const bought = ref(false)
    const list = useEpisodes<MovieEpisode>({ member: () => false, imgBase: () => '', setTitle: () => {}, boughtWhole: () => bought.value })
    list.setEpisodes([{ ...episode(2), discount_type: 2 }])
    list.timeUpdate(61)
    expect(list.area.value).toEqual({ kind: 'member' })
    bought.value = true
    await nextTick()
    expect(list.area.value).toEqual({ kind: 'player', src: '/e2.mp4', trial: false })
    list.timeUpdate(120)
    expect(list.area.value.kind).toBe('player')
  })
})
