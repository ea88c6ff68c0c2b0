import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { VideoPlayer } from '@/components/VideoPlayer'
import { pageKey, type PageInstance } from '@/platform/navigation'
import type { MovieEpisode } from '@/types/video'
import VideoPage from './video.vue'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(async () => {}), showLoading: vi.fn(async () => {}), hideLoading: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/media', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/media')>()), startVideo: vi.fn(async () => true) }))

// every bar title the page sets, in order
const titles: string[] = []
const page = {
  id: 1,
  path: 'pages/home/video',
  hooks: { show: [], hide: [], pageScroll: [], load: [], ready: [], unload: [], reachBottom: [], pullDownRefresh: [], navigationBarButtonTap: [] },
  set runtimeTitle(title: string) {
    titles.push(title)
  },
} as unknown as PageInstance

const episode = (which: number, discount_type = 1): MovieEpisode => ({
  id: 100 + which,
  m_id: 1,
  which,
  title: `第${which}集`,
  url: `/video/episode/1-${which}.mp4`,
  discount_type,
  is_buy: 0,
  discount_name: '免费',
})

let episodes: MovieEpisode[]
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  for (const list of Object.values(page.hooks)) list.length = 0
  titles.length = 0
  episodes = [1, 2, 3, 4, 5, 6].map((n) => episode(n, n === 2 ? 2 : 1))
  vi.mocked(requestBody).mockImplementation(async (key) => {
    if (key === 'get_movie_main_info') return { code: 1, msg: '', data: { id: 1, title: '赛博短剧', abstract: '简介', play: 9, user_info: { id: 101, nickname: '墨染' } } } as never
    if (key === 'get_movie_info') return { code: 1, msg: '', data: structuredClone(episodes) } as never
    return { code: 1, msg: '', data: [] } as never
  })
})

async function openPage(): Promise<VueWrapper> {
  const Host = defineComponent({ provide: { [pageKey as symbol]: page }, render: () => h(VideoPage) })
  const view = mount(Host, { attachTo: document.body, global: { stubs: { teleport: true } } })
  for (const fn of page.hooks.load) fn({ id: '1' })
  for (const fn of page.hooks.show) fn()
  await flushPromises()
  return view
}
const reshow = async () => {
  for (const fn of page.hooks.show) fn()
  await flushPromises()
}
const played = async (view: VueWrapper, seconds: number) => {
  view.findComponent(VideoPlayer).vm.$emit('timeupdate', { currentTime: seconds, duration: 75 })
  await flushPromises()
}
const chip = (view: VueWrapper, n: number) => view.findAll('.episode-section__strip .episode-chip')[n - 1]
const asked = (key: string) => vi.mocked(requestBody).mock.calls.filter(([k]) => k === key)

describe('video page', () => {
  it('reports the play once per opening, at the first update of 10 s, across episodes', async () => {
    const view = await openPage()
    await played(view, 9.9)
    expect(asked('add_play')).toEqual([])
    await played(view, 10)
    await chip(view, 3).trigger('click')
    await played(view, 30)
    expect(asked('add_play')).toEqual([['add_play', { id: 1 }]])
  })

  it('ends a trial at the first update of 60 s or more, a seek too, and starts it afresh on another choice', async () => {
    const view = await openPage()
    await chip(view, 2).trigger('click')
    expect(view.get('.episode-stage__trial').element.textContent).toBe(' 可试看60秒，开通VIP观看完整剧集')
    await played(view, 59)
    expect(view.findComponent(VideoPlayer).exists()).toBe(true)
    // a seek straight past the limit
    await played(view, 64)
    expect(view.findComponent(VideoPlayer).exists()).toBe(false)
    expect(view.get('.episode-stage__member').text()).toBe('开通VIP观看完整剧集')
    await chip(view, 1).trigger('click')
    expect(view.findComponent(VideoPlayer).props('src')).toMatch(/\/video\/episode\/1-1\.mp4$/)
  })

  it('keeps the shown episode inside the list after every reload, and the video title for an empty one', async () => {
    const view = await openPage()
    await chip(view, 6).trigger('click')
    episodes = [episode(1), { ...episode(2, 3), url: undefined, price: '2.00', vip_sale_info: '会员价', vip_sale_price: '1.00' }]
    await reshow()
    expect(chip(view, 2).classes()).toContain('is-current')
    expect(view.get('.episode-stage__unlock').text()).toBe('2.00元解锁该集(会员价1.00元)')
    expect(titles.at(-1)).toBe('第2集')
    episodes = []
    await reshow()
    expect(view.findComponent(VideoPlayer).exists()).toBe(false)
    expect(view.find('.episode-stage__unlock').exists()).toBe(false)
    expect(view.text()).toContain('更新至0集>')
    expect(titles.at(-1)).toBe('第2集')
    expect(titles).toContain('赛博短剧')
  })
})
