import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { pageKey, type PageInstance } from '@/platform/navigation'
import MyPrize from './my_prize.vue'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
const page = { id: 1, path: 'pages/my/my_prize', hooks: { show: [], hide: [], pageScroll: [], load: [], ready: [], unload: [], reachBottom: [], pullDownRefresh: [], navigationBarButtonTap: [] } } as unknown as PageInstance

const prize = (price: string) => ({ image: '/p6.jpg', title: '图包6', price, url: 'https://pan.example/s/6', pwd: 'k6', createtime: '2026-12-30 10:00' })

describe('my prizes', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    for (const list of Object.values(page.hooks)) list.length = 0
  })

  it('shows each prize price with two decimals', async () => {
    vi.mocked(requestBody).mockResolvedValue({ code: 1, msg: '', data: [prize('9.9'), prize('0')] } as never)
    const view = mount(defineComponent({ provide: { [pageKey as symbol]: page }, render: () => h(MyPrize) }))
    for (const fn of page.hooks.load) fn({})
    await flushPromises()
    expect(view.findAll('.prizes__price').map((p) => p.text())).toEqual(['¥9.90', '¥0.00'])
  })
})
