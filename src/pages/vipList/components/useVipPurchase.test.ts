import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { requestData } from '@/api/http'
import { currentToastGone, showToast, showToastUntilGone } from '@/platform/feedback'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import { requireLogin } from '@/utils/account'
import { iapPaymentFnc, reportDouyinPurchase, vipTiers } from '@/utils/iapPaymentSdk'
import { useVipPurchase } from './useVipPurchase'

vi.mock('@/api/http', () => ({ requestData: vi.fn() }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(async () => {}),
  showToastUntilGone: vi.fn(async () => {}),
  currentToastGone: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
}))
vi.mock('@/utils/account', () => ({ requireLogin: vi.fn(), syncFreeDownloads: vi.fn() }))
vi.mock('@/utils/iapPaymentSdk', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/iapPaymentSdk')>()),
  iapPaymentFnc: vi.fn(),
  reportDouyinPurchase: vi.fn(),
}))

const diamondQuarterly = vipTiers[2].recharge_price[1]
const member = { id: 10004, level: 3, avatar: '' } as UserInfo
let replies: Record<string, unknown>

function setup(platform: 'android' | 'ios', agreed = true) {
  const store = useCounterStore()
  store.platform = platform
  store.shareId = '77'
  store.codeWord = 'AI1000'
  store.setToken('tok')
  store.setUserInfo({ id: 10004, avatar: '' } as UserInfo)
  return { store, purchase: useVipPurchase({ query: { resource_id: '12', work_id: '' }, agreed: ref(agreed) }) }
}
const toastTitles = () => [...vi.mocked(showToast).mock.calls, ...vi.mocked(showToastUntilGone).mock.calls].map(([o]) => o.title)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  replies = { buyAppVipReal: { out_trade_no: 'VIP-1' }, getUserInfo: member }
  vi.mocked(requestData).mockImplementation(async (key) => {
    const r = replies[key]
    if (r instanceof Error) throw r
    return structuredClone(r) as never
  })
  vi.mocked(iapPaymentFnc).mockResolvedValue(true)
  vi.mocked(requireLogin).mockReturnValue(true)
})

describe('purchase guard', () => {
  it.each([
    { loggedIn: false, busy: false, agreed: true, toast: [], event: false, order: false },
    { loggedIn: true, busy: true, agreed: true, toast: [], event: false, order: false },
    { loggedIn: true, busy: false, agreed: false, toast: ['请阅读并同意《会员服务协议》'], event: false, order: false },
    { loggedIn: true, busy: false, agreed: true, toast: [], event: true, order: true },
  ])('logged in $loggedIn, busy $busy, agreed $agreed', async ({ loggedIn, busy, agreed, toast, event, order }) => {
    vi.mocked(requireLogin).mockReturnValue(loggedIn)
    const { purchase } = setup('android', agreed)
    purchase.busy.value = busy
    await purchase.buy(diamondQuarterly)
    expect(toastTitles()).toEqual(toast)
    expect(vi.mocked(reportDouyinPurchase).mock.calls.length).toBe(event ? 1 : 0)
    expect(purchase.showPay.value).toBe(order ? 1 : 0)
  })

  it('hands the cashier the plan order and reloads the tier once it is paid', async () => {
    const { store, purchase } = setup('android')
    await purchase.buy(diamondQuarterly)
    expect(purchase.order.value).toEqual({ id: 2, share_id: '77', work_id: '', resource_id: '12', code_word: 'AI1000', apple_product_id: 'member_recharge_2' })
    await purchase.paid()
    expect(purchase.showPay.value).toBe(0)
    expect(purchase.busy.value).toBe(false)
    expect(store.userInfo?.level).toBe(3)
  })
})

describe('the end of a purchase', () => {
  // the cashier shows "支付成功！" itself; the Apple road shows "操作成功"
  it.each([
    { platform: 'android' as const, finish: (p: ReturnType<typeof useVipPurchase>) => p.paid(), held: currentToastGone },
    { platform: 'ios' as const, finish: async () => {}, held: showToastUntilGone },
  ])('on $platform takes no second purchase until the success toast has gone', async ({ platform, finish, held }) => {
    let gone!: () => void
    vi.mocked(held).mockImplementationOnce(() => new Promise((resolve) => (gone = resolve)))
    const { purchase } = setup(platform)
    const bought = purchase.buy(diamondQuarterly)
    const finished = finish(purchase)
    await vi.waitFor(() => expect(held).toHaveBeenCalledOnce())
    expect(purchase.busy.value).toBe(true)
    await purchase.buy(diamondQuarterly)
    expect(reportDouyinPurchase).toHaveBeenCalledOnce()
    gone()
    await Promise.all([bought, finished])
    expect(purchase.busy.value).toBe(false)
  })

  it.each([
    { platform: 'android' as const, finish: (p: ReturnType<typeof useVipPurchase>) => p.paid() },
    { platform: 'ios' as const, finish: async () => {} },
  ])('on $platform ends with the success toast while the record reload is still on its way, and the next show waits for it', async ({ platform, finish }) => {
    let answer!: (user: UserInfo) => void
    vi.mocked(requestData).mockImplementation(async (key) =>
      key === 'getUserInfo' ? ((await new Promise<UserInfo>((resolve) => (answer = resolve))) as never) : (structuredClone(replies[key]) as never),
    )
    const { store, purchase } = setup(platform)
    await Promise.all([purchase.buy(diamondQuarterly), finish(purchase)])
    expect(purchase.busy.value).toBe(false)
    const shown = purchase.catchUp()
    answer(member)
    await shown
    expect(store.userInfo?.level).toBe(3)
    expect(vi.mocked(requestData).mock.calls.filter(([k]) => k === 'getUserInfo')).toHaveLength(1)
  })
})

describe('Apple purchase', () => {
  it('orders with iap, buys the plan product, shows success and reloads the tier', async () => {
    const { store, purchase } = setup('ios')
    await purchase.buy(diamondQuarterly)
    await purchase.catchUp()
    expect(requestData).toHaveBeenCalledWith('buyAppVipReal', expect.objectContaining({ payType: 'iap', id: 2, apple_product_id: 'member_recharge_2' }), true)
    expect(iapPaymentFnc).toHaveBeenCalledWith({ productid: 'member_recharge_2', username: 10004, quantity: 1, manualFinishTransaction: true, out_trade_no: 'VIP-1' })
    expect(store.userInfo?.level).toBe(3)
    expect(toastTitles()).toEqual(['操作成功'])
    expect(purchase.busy.value).toBe(false)
  })

  it.each([
    { name: 'the order is refused', arrange: () => (replies.buyAppVipReal = null), paid: false },
    { name: 'the payment or its check fails', arrange: () => vi.mocked(iapPaymentFnc).mockRejectedValue({ errCode: 2, errMsg: 'cancel' }), paid: true },
  ])('says the payment failed when $name', async ({ arrange, paid }) => {
    arrange()
    const { purchase } = setup('ios')
    await purchase.buy(diamondQuarterly)
    expect(iapPaymentFnc).toHaveBeenCalledTimes(paid ? 1 : 0)
    expect(toastTitles()).toEqual(['支付失败，请稍后重试'])
    expect(purchase.busy.value).toBe(false)
  })

  it('says success when only the record reload failed, and reloads on the next show', async () => {
    replies.getUserInfo = new Error('request:fail timeout')
    const { store, purchase } = setup('ios')
    await purchase.buy(diamondQuarterly)
    expect(toastTitles()).toEqual(['操作成功'])
    expect(store.userInfo?.level).toBeUndefined()
    replies.getUserInfo = member
    await purchase.catchUp()
    expect(store.userInfo?.level).toBe(3)
    await purchase.catchUp()
    expect(vi.mocked(requestData).mock.calls.filter(([k]) => k === 'getUserInfo')).toHaveLength(2)
  })
})
