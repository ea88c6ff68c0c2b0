import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { requestData } from '@/api/http'
import HomeHeader from './header.vue'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/api/http', () => ({ requestData: vi.fn() }))

const settle = () => new Promise((r) => setTimeout(r, 0))
const counters = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-counter]').map((c) => c.text())

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(requestBody).mockResolvedValue({ code: 1, msg: '', data: [] })
})

describe('home header', () => {
  it('reads 0 until the counters come, then asks banners and the suggested creator one after another', async () => {
    let answer!: (data: unknown) => void
    vi.mocked(requestData).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const wrapper = mount(HomeHeader)
    const refresh = (wrapper.vm as unknown as { onRefreshPage(): Promise<void> }).onRefreshPage()
    await settle()
    expect([counters(wrapper), vi.mocked(requestBody).mock.calls]).toEqual([['资源总数:0', '免费资源:0'], []])
    answer({ resource: 72, vip_free: 24, price: '1', resource_size: '1T' })
    await refresh
    expect(counters(wrapper)).toEqual(['资源总数:72', '免费资源:24'])
    expect(vi.mocked(requestBody).mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['getBannerList', { port_type: 1, type: 5 }],
      ['get_suggest_user', undefined],
    ])
  })

  it('keeps the counters when a reply brings no data', async () => {
    vi.mocked(requestData).mockResolvedValueOnce({ resource: 9, vip_free: 3 }).mockResolvedValueOnce(undefined)
    const wrapper = mount(HomeHeader)
    const vm = wrapper.vm as unknown as { onRefreshPage(): Promise<void> }
    await vm.onRefreshPage()
    await vm.onRefreshPage()
    expect(counters(wrapper)).toEqual(['资源总数:9', '免费资源:3'])
  })
})
