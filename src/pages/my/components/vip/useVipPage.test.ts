import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { currentToastGone, showToast } from '@/platform/feedback'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import { refreshUserInfo, requireLogin, syncFreeDownloads } from '@/utils/account'
import { useVipPage } from './useVipPage'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(async () => {}), currentToastGone: vi.fn(async () => {}) }))
vi.mock('@/utils/account', () => ({ requireLogin: vi.fn(), refreshUserInfo: vi.fn(), syncFreeDownloads: vi.fn() }))

const pack = (id: number, price: string) => ({ id, title: `套餐${id}`, alias: '', price, vip_url: '', content: `<p>${id}</p>` })
const gold = { id: 10003, avatar: '', nickname: '黄金收藏家', is_vip: 1, level: 2, vip_id: 9, vip_name: '澄屿黄金会员', exit_time: '2026-06-30 23:59:59', is_can_up: 1 } as UserInfo

type Reply = { code: number; msg?: string; data?: unknown } | Error
let replies: Record<string, Reply | (() => Promise<Reply>)>

function serve(over: typeof replies = {}) {
  replies = {
    resourceCount: { code: 1, data: { resource: 72, price: '697.60', vip_free: 24, resource_size: '1.2T' } },
    get_buy_vip: { code: 1, data: '<p>说明</p>' },
    get_vip_list: { code: 1, data: [pack(8, '19.90'), pack(16, '198.00')] },
    get_up_vip: { code: 1, data: [{ id: 10, title: '澄屿钻石会员月卡', level: 3, diff_price: '10.00' }, { id: 2, title: '澄屿钻石会员季卡', level: 3, diff_price: '50.00' }] },
    ...over,
  }
  vi.mocked(requestBody).mockImplementation(async (key) => {
    const entry = replies[key]
    const reply = typeof entry === 'function' ? await entry() : entry
    if (reply instanceof Error) throw reply
    return structuredClone(reply ?? { code: 1, data: null }) as never
  })
}
const asked = (key: string) => vi.mocked(requestBody).mock.calls.filter(([k]) => k === key)

function setup({ user = gold as UserInfo | null } = {}) {
  const store = useCounterStore()
  store.shareId = '77'
  store.codeWord = 'AI1000'
  if (user) {
    store.setToken('tok')
    store.setUserInfo({ ...user })
  }
  const page = useVipPage({ resource_id: '12', work_id: '' })
  page.load()
  return { store, page }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(requireLogin).mockReturnValue(true)
  vi.mocked(refreshUserInfo).mockResolvedValue(true)
  serve()
})

describe('a new page', () => {
  it('shows the counters, the notes and the packages with the first one chosen', async () => {
    const { page } = setup()
    await flushPromises()
    expect(page.counters.value).toEqual({ resource: 72, price: '697.60', vip_free: 24 })
    expect(page.notes.value).toBe('<p>说明</p>')
    expect(page.chosenPackage.value?.id).toBe(8)
    expect(asked('get_vip_list')[0].slice(1)).toEqual([{}, true])
  })

  it.each([
    ['code 0', { code: 0, msg: '维护中' }],
    ['no reply', new Error('request:fail timeout')],
    ['no list', { code: 1, data: 'oops' }],
  ])('leaves the grid empty and no package chosen after %s', async (_name, reply) => {
    serve({ get_vip_list: reply as Reply, resourceCount: { code: 1, data: null } })
    const { page } = setup()
    await flushPromises()
    expect(page.packages.value).toEqual([])
    expect(page.chosenPackage.value).toBeUndefined()
    page.agreed.value = true
    page.buy()
    expect(page.showPay.value).toBe(0)
    expect(page.counters.value).toEqual({ resource: 0, price: 0, vip_free: 0 })
  })

  it('shows an empty user while logged out', () => {
    const { page } = setup({ user: null })
    expect(page.user.value).toMatchObject({ nickname: '', avatar: '', is_vip: 0 })
  })
})

describe('an order', () => {
  it.each([
    { name: 'logged out', loggedIn: false, busy: false, agreed: true, toast: [], opens: false },
    { name: 'busy', loggedIn: true, busy: true, agreed: true, toast: [], opens: false },
    { name: 'not agreed', loggedIn: true, busy: false, agreed: false, toast: ['请阅读并同意《会员服务协议》'], opens: false },
    { name: 'ready', loggedIn: true, busy: false, agreed: true, toast: [], opens: true },
  ])('$name', async ({ loggedIn, busy, agreed, toast, opens }) => {
    vi.mocked(requireLogin).mockReturnValue(loggedIn)
    const { page } = setup()
    await flushPromises()
    page.busy.value = busy
    page.agreed.value = agreed
    page.chosen.value = 1
    page.buy()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(toast)
    expect(page.showPay.value).toBe(opens ? 1 : 0)
    if (opens) {
      expect(page.order.value).toEqual({ id: 16, share_id: '77', work_id: '', resource_id: '12', code_word: 'AI1000' })
      expect(page.busy.value).toBe(true)
    }
  })

  it('refuses a second order until the cashier is closed', async () => {
    const { page } = setup()
    await flushPromises()
    page.agreed.value = true
    page.buy()
    page.chosen.value = 1
    page.buy()
    expect(page.order.value.id).toBe(8)
    page.closePay()
    expect([page.showPay.value, page.busy.value]).toEqual([0, false])
    page.buy()
    expect(page.order.value.id).toBe(16)
  })
})

describe('upgrading', () => {
  it('asks for the options once, with the member package, and keeps them', async () => {
    let answer: (r: Reply) => void = () => {}
    serve({ get_up_vip: () => new Promise<Reply>((r) => (answer = r)) })
    const { page } = setup()
    void page.openUpgrade()
    void page.openUpgrade()
    answer({ code: 1, data: [{ id: 10, title: '澄屿钻石会员月卡', level: 3, diff_price: '10.00' }] })
    await flushPromises()
    expect(asked('get_up_vip')).toEqual([['get_up_vip', { vip_id: 9 }, true]])
    expect(page.upgradeShown.value).toBe(true)
    page.upgradeShown.value = false
    await page.openUpgrade()
    expect(page.upgradeShown.value).toBe(true)
    expect(asked('get_up_vip')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 0, msg: '已是最高等级会员' }],
    ['no reply', new Error('request:fail timeout')],
  ])('shows nothing after %s and asks again on the next tap', async (_name, reply) => {
    serve({ get_up_vip: reply as Reply })
    const { page } = setup()
    await page.openUpgrade()
    expect([page.upgradeShown.value, page.options.value]).toEqual([false, null])
    serve()
    await page.openUpgrade()
    expect(page.upgradeShown.value).toBe(true)
    expect(asked('get_up_vip')).toHaveLength(2)
  })

  it('orders the chosen option with its difference only, under the same agreement gate', async () => {
    const { page } = setup()
    await page.openUpgrade()
    page.optionIndex.value = 1
    page.upgrade()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['请阅读并同意《会员服务协议》'])
    expect(page.showPay.value).toBe(0)
    page.agreed.value = true
    page.upgrade()
    expect(page.order.value).toEqual({ id: 2, diff_price: '50.00', is_vip_up: 1 })
    expect(page.showPay.value).toBe(1)
  })
})

describe('after a payment', () => {
  it('closes both popups, reloads the user and asks for upgrade options again', async () => {
    const { page } = setup()
    await page.openUpgrade()
    page.agreed.value = true
    page.upgrade()
    await page.paid()
    expect([page.showPay.value, page.busy.value, page.upgradeShown.value, page.options.value]).toEqual([0, false, false, null])
    expect(refreshUserInfo).toHaveBeenCalledWith({ quiet: true })
    expect(syncFreeDownloads).toHaveBeenCalledOnce()
    await page.openUpgrade()
    expect(asked('get_up_vip')).toHaveLength(2)
  })

  it('takes no second order until the cashier\'s success toast has gone', async () => {
    let gone!: () => void
    vi.mocked(currentToastGone).mockImplementationOnce(() => new Promise((resolve) => (gone = resolve)))
    const { page } = setup()
    await flushPromises()
    page.agreed.value = true
    page.buy()
    expect(page.showPay.value).toBe(1)
    const paid = page.paid()
    await flushPromises()
    expect([page.showPay.value, page.busy.value]).toEqual([0, true])
    page.buy()
    expect(page.showPay.value).toBe(0)
    gone()
    await paid
    page.buy()
    expect(page.showPay.value).toBe(1)
  })

  it('takes the next order once the success toast has gone, while the record is still on its way', async () => {
    let answer!: (loaded: boolean) => void
    vi.mocked(refreshUserInfo).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const { page } = setup()
    await flushPromises()
    page.agreed.value = true
    page.buy()
    await page.paid()
    expect(page.busy.value).toBe(false)
    page.buy()
    expect(page.showPay.value).toBe(1)
    // a show meanwhile waits for that reload, which failed, and asks again
    const shown = page.catchUp()
    answer(false)
    await shown
    expect(refreshUserInfo).toHaveBeenCalledTimes(2)
  })

  it('asks for a record that did not come back on the next show, and only then', async () => {
    const { page } = setup()
    vi.mocked(refreshUserInfo).mockResolvedValueOnce(false)
    await page.paid()
    await page.catchUp()
    await page.catchUp()
    expect(refreshUserInfo).toHaveBeenCalledTimes(2)
    expect(syncFreeDownloads).toHaveBeenCalledOnce()
  })
})
