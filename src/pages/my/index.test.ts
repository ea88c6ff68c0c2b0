import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { settings } from '@/config/settings'
import { openURL } from '@/platform/apps'
import { showToast } from '@/platform/feedback'
import { navigateTo, pageKey, switchTab, type PageInstance } from '@/platform/navigation'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import MyIndex from './index.vue'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(async () => {}), showLoading: vi.fn(async () => {}), hideLoading: vi.fn() }))
vi.mock('@/platform/apps', () => ({ openURL: vi.fn(() => true) }))
const page = { id: 1, path: 'pages/my/index', hooks: { show: [], hide: [], pageScroll: [], load: [], ready: [], unload: [], reachBottom: [], pullDownRefresh: [], navigationBarButtonTap: [] } } as unknown as PageInstance
vi.mock('@/platform/navigation', async (importOriginal) => {
  const ok = async () => ({ ok: true, errMsg: '' })
  return {
    ...(await importOriginal<typeof import('@/platform/navigation')>()),
    navigateTo: vi.fn(ok),
    switchTab: vi.fn(ok),
    redirectTo: vi.fn(ok),
    navigateBack: vi.fn(ok),
    getCurrentPages: () => [page],
    usePageOnTop: () => ref(true),
  }
})

const user = (over: Partial<UserInfo> = {}) =>
  ({ id: 10001, avatar: '', nickname: '栗果小白', is_vip: 0, level: 0, exit_time: '', collected_count: 4, following_count: 2, ...over }) as UserInfo

type Replies = Record<string, { code: number; msg?: string; data?: unknown } | Error>
let replies: Replies
function serve(over: Replies = {}) {
  replies = {
    unread_notifies: { code: 1, data: { count: '3' } },
    red_dot: { code: 1, data: { kanyidao_dot: false, lottery_dot: true, customer_demand_dot: false } },
    get_wechat_page: { code: 1, data: { backImages: '/w/back.jpg', Logo: '/w/logo.jpg', image_wechat: '/w/qr.jpg', wechat_name: '澄屿创作者联盟' } },
    ...over,
  }
  vi.mocked(requestBody).mockImplementation(async (key) => {
    const reply = replies[key]
    if (reply instanceof Error) throw reply
    return structuredClone(reply ?? { code: 1, msg: '', data: null }) as never
  })
}
const asked = () => vi.mocked(requestBody).mock.calls.map(([key]) => key)
const run = async (hook: 'show' | 'hide') => {
  for (const fn of page.hooks[hook]) fn()
  await flushPromises()
}
function logIn(record = user()) {
  const store = useCounterStore()
  store.setToken('tok')
  store.setUserInfo(record)
  return store
}
function mountPage(): VueWrapper {
  const Host = defineComponent({ provide: { [pageKey as symbol]: page }, render: () => h(MyIndex) })
  return mount(Host, { attachTo: document.body })
}
const tap = async (view: VueWrapper, text: string) => {
  const target = view.findAll('button, a').find((el) => el.text().trim() === text)
  if (!target) throw new Error(`no element "${text}"`)
  await target.trigger('click')
  await flushPromises()
}
const bell = (view: VueWrapper) => view.get('[aria-label="消息通知"]').text()

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  for (const list of Object.values(page.hooks)) list.length = 0
  serve()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('user centre logged out', () => {
  it('shows the placeholder, asks the server nothing on show and leads the name line to login', async () => {
    const view = mountPage()
    await run('show')
    expect(requestBody).not.toHaveBeenCalled()
    expect(view.text()).toContain('解锁全部功能！')
    expect(view.text()).not.toContain('编辑资料')
    expect(view.find('.member-card').exists()).toBe(false)
    await tap(view, '点击前往登录')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each(['订单', '购物车', '足迹', '优惠券', '抽奖每日大奖抽不停', '免费领每日豪礼免费领', '设置'])(
    'guards "%s": a toast and no page of its own',
    async (text) => {
      vi.useFakeTimers()
      const view = mountPage()
      await tap(view, text)
      expect(showToast).toHaveBeenCalledWith({ title: '请登录后操作', icon: 'none' })
      await vi.advanceTimersByTimeAsync(1000)
      expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/login/login']])
    },
  )
})

describe('user centre logged in', () => {
  it.each([
    ['订单', '/pages/my/new_order'],
    ['购物车', '/pages/my/cart'],
    ['足迹', '/pages/my/trace'],
    ['优惠券', '/pages/my/coupon'],
    ['抽奖每日大奖抽不停', '/pages/my/lottery'],
    ['免费领每日豪礼免费领', '/pages/my/zhuli'],
    ['设置', '/pages/my/shezhi'],
    ['常见问题', '/pages/my/question'],
    ['关于我们', '/pages/my/aboutus'],
    ['编辑资料', '/pages/my/personal'],
    ['4收藏', '/pages/my/collect'],
    ['2关注', '/pages/my/concern'],
    ['代码调试', '/pages/my/develop/debugging'],
  ])('"%s" opens %s', async (text, url) => {
    logIn()
    const view = mountPage()
    await tap(view, text)
    expect(navigateTo).toHaveBeenCalledWith(url)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a non-member', user(), 'wode_huiyuan_bg_putong.png', '会员可享全站大额折扣优惠', '开通会员'],
    ['silver', user({ is_vip: 1, level: 1, exit_time: '2026-03-31' }), 'wode_baiyinhuiyuan_bg.png', '到期时间:2026-03-31', '查看权益'],
    ['gold', user({ is_vip: 1, level: 2, exit_time: '2026-06-30' }), 'wode_huangjinhuiyuan_bg.png', '到期时间:2026-06-30', '查看权益'],
    ['diamond', user({ is_vip: 1, level: 3, exit_time: '2027-01-31' }), 'wode_zuanshihuiyuan_bg.png', '到期时间:2027-01-31', '查看权益'],
  ])('shows %s the card of their tier, and its button leads on', async (_name, record, picture, text, button) => {
    logIn(record)
    const view = mountPage()
    const card = view.get('.member-card')
    expect(card.attributes('style')).toContain(picture)
    expect(card.text()).toContain(text)
    await tap(view, button)
    if (record.is_vip) expect(navigateTo).toHaveBeenCalledWith(`/pages/vipList/ruleDetail?id=${record.level}`)
    else expect(switchTab).toHaveBeenCalledWith('/pages/vipList/vipList')
  })

  it('sends a nameless user to the profile page from the name line', async () => {
    logIn(user({ nickname: '' }))
    const view = mountPage()
    await tap(view, '点击前往登录')
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/personal')
  })

  it('hands the customer-service address to the URL opener', async () => {
    const view = mountPage()
    await tap(view, '联系客服')
    expect(openURL).toHaveBeenCalledWith(settings.customerServiceUrl)
  })

  it('follows the cart count of the store at once', async () => {
    const store = logIn()
    const view = mountPage()
    const cart = () => view.findAll('.quick-links__item')[1].text()
    expect(cart()).toBe('购物车')
    store.cartNum = 2
    await flushPromises()
    expect(cart()).toBe('2购物车')
  })
})

describe('bell and red dots', () => {
  it('loads the count and the dots on show, and the dots again only after a hide', async () => {
    logIn()
    const view = mountPage()
    await run('show')
    expect(asked()).toEqual(['unread_notifies', 'red_dot'])
    expect(bell(view)).toBe('3')
    await run('show')
    expect(asked()).toEqual(['unread_notifies', 'red_dot', 'unread_notifies'])
    await run('hide')
    await run('show')
    expect(asked().slice(3)).toEqual(['unread_notifies', 'red_dot'])
  })

  it('asks on store changes only until the dots have arrived', async () => {
    const store = logIn()
    mountPage()
    await flushPromises()
    store.cartNum = 1
    await flushPromises()
    expect(asked()).toEqual(['unread_notifies', 'red_dot'])
    store.cartNum = 2
    await flushPromises()
    expect(asked()).toHaveLength(2)
  })

  it('keeps the old values when a reply fails', async () => {
    logIn()
    const view = mountPage()
    await run('show')
    replies.unread_notifies = { code: 0, msg: 'busy' }
    replies.red_dot = new Error('request:fail')
    await run('hide')
    await run('show')
    expect(bell(view)).toBe('3')
  })

  it("clears the bell at logout and drops a count that arrives for the ended session", async () => {
    const store = logIn()
    const view = mountPage()
    await run('show')
    expect(bell(view)).toBe('3')
    let answer: (v: unknown) => void = () => {}
    vi.mocked(requestBody).mockImplementation((key) => (key === 'unread_notifies' ? new Promise((r) => (answer = r)) : Promise.resolve({ code: 1, msg: '', data: {} })) as never)
    await run('show')
    store.removeToken()
    store.removeUserInfo()
    await flushPromises()
    expect(bell(view)).toBe('')
    answer({ code: 1, msg: '', data: { count: 9 } })
    await flushPromises()
    expect(bell(view)).toBe('')
  })
})

describe('join-as-creator popup', () => {
  const popup = () => document.body.querySelector('.join-popup')

  it('asks for the official account once and shows it on every tap', async () => {
    const view = mountPage()
    await tap(view, '加入创作者')
    expect(vi.mocked(requestBody).mock.calls).toEqual([['get_wechat_page', {}, true]])
    expect(popup()?.textContent).toContain('澄屿创作者联盟')
    expect(popup()?.querySelector('img[alt="公众号二维码"]')?.getAttribute('src')).toBe(`${settings.imgBase}/w/qr.jpg`)
    ;(document.body.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await flushPromises()
    expect(popup()).toBeNull()
    await tap(view, '加入创作者')
    expect(popup()).not.toBeNull()
    expect(requestBody).toHaveBeenCalledOnce()
  })

  it('shows nothing after a refused reply and asks again on the next tap', async () => {
    serve({ get_wechat_page: { code: 0, msg: 'busy' } })
    const view = mountPage()
    await tap(view, '加入创作者')
    expect(popup()).toBeNull()
    serve()
    await tap(view, '加入创作者')
    expect(popup()).not.toBeNull()
    expect(requestBody).toHaveBeenCalledTimes(2)
  })
})
