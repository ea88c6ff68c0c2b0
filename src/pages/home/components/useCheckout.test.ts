/*
 * Runs the real checkout composable and the real Pinia store against a fake server, with the
 * requests, the payment, the toasts, the navigation and the login guard replaced by spies. A test
 * fills `server` with cart rows, opens a checkout by load and then show, and reads back the bodies
 * that were sent. Paying goes through the real payment post down to the faked `postDirect`, so the
 * order body is checked where it leaves the app. The spies and the store are shared state, which
 * is why they are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { CartEntry, PackCartEntry } from '@/types/cart'

/**
 * Vitest lifts the mock factories above the rest of the module, so the spies they use must be
 * hoisted too; a plain const would not be initialised yet.
 */
const fakes = vi.hoisted(() => ({
  requestBody: vi.fn(),
  postDirect: vi.fn(),
  requestAlipayPayment: vi.fn(async (_s: string) => ({ resultStatus: '9000', errMsg: 'requestPayment:ok' })),
  showToast: vi.fn(async (_o: { title: string; icon?: string }) => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  navigateBack: vi.fn(async () => ({ ok: true })),
  requireLogin: vi.fn((_redirect?: boolean) => true),
}))
vi.mock('@/api', () => ({ requestBody: fakes.requestBody, isSuccess: (r: { code?: unknown }) => Number(r?.code) === 1 }))
// Spreads the real module and swaps one function, because the composable also takes `failureText`
// from here and the refused-order case depends on its real text.
vi.mock('@/api/direct', async (original) => ({ ...(await original<object>()), postDirect: fakes.postDirect }))
vi.mock('@/platform/payment', () => ({ requestAlipayPayment: fakes.requestAlipayPayment }))
vi.mock('@/platform/feedback', () => ({ showToast: fakes.showToast, showLoading: fakes.showLoading, hideLoading: fakes.hideLoading }))
// The page counts as on top throughout, so pay runs through to its toast and navigateBack; a plain
// object will do because the composable just reads `.value`.
vi.mock('@/platform/navigation', () => ({ navigateBack: fakes.navigateBack, usePageOnTop: () => ({ value: true }) }))
vi.mock('@/utils/account', () => ({ requireLogin: fakes.requireLogin }))

const { useCheckout, NOTHING_TO_PAY } = await import('./useCheckout')
const { useCounterStore } = await import('@/stores/counter')

/**
 * The row id differs from the pack id, as in row 603 for pack 3, so code that mixed up the two
 * would fail the id assertions.
 */
const pack = (id: number, over: Partial<PackCartEntry> = {}): PackCartEntry => ({ id: 600 + id, status: 1, resource_id: id, coupon: null, ...over })
const goods = (id: number): CartEntry => ({ id: 700 + id, status: 1, goods_id: id, num: 1 })

let server: CartEntry[] = []
/**
 * `server` is read at each call, so a test changes the cart by assigning it anew. The clone keeps
 * a checkout's edits out of the next reply. Both delete endpoints fall through to the last reply,
 * which leaves `server` as it is.
 */
function serve() {
  fakes.requestBody.mockImplementation(async (key: string) => {
    if (key === 'list_cart') return { code: 1, msg: '', data: structuredClone(server) }
    if (key === 'available_coupons') return { code: 1, msg: '', data: [{}, {}] }
    if (key === 'checkout') return { code: 1, msg: '', data: { total_price: '27.86' } }
    return { code: 1, msg: '删除成功', data: null }
  })
}
const sent = (key: string) => fakes.requestBody.mock.calls.filter(([k]) => k === key).map(([, body]) => body)

/**
 * load starts the two coupon counts without handing back their promise, so awaiting show is not
 * enough; the flush lets them finish before a test reads them.
 */
async function opened(query: Record<string, string>) {
  const checkout = useCheckout()
  checkout.load(query)
  await checkout.show()
  await flushPromises()
  return checkout
}

describe('the pack checkout', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // mockClear drops the recorded calls but keeps implementations, so those that tests override
    // are set again below. `postDirect` is not, hence each paying test gives it its own reply.
    Object.values(fakes).forEach((f) => f.mockClear())
    fakes.requireLogin.mockReturnValue(true)
    fakes.requestAlipayPayment.mockResolvedValue({ resultStatus: '9000', errMsg: 'requestPayment:ok' })
    server = [pack(3), goods(7), pack(6), pack(9)]
    serve()
  })

  it('lists only the chosen packs of the cart and prices them, counting the coupons once', async () => {
    const checkout = await opened({ resource_ids: '3,9' })
    expect(checkout.listed.value.map((e) => e.resource_id)).toEqual([3, 9])
    expect(sent('list_cart')).toEqual([{}])
    expect(sent('checkout')).toEqual([{ resource_ids: ['3', '9'], goods_ids: [] }])
    // The order is fixed: the count for new_type 2 is awaited before the one for new_type 1 is
    // asked.
    expect(sent('available_coupons')).toEqual([
      { fold: 0, new_type: 2 },
      { fold: 0, new_type: 1 },
    ])
    expect(checkout.summary.value).toEqual({ total_price: '27.86' })
    expect([checkout.halfCount.value, checkout.deductCount.value]).toEqual([2, 2])
    expect(useCounterStore().cartNum).toBe(4)
  })

  it('starts from a summary of zeros without a deduction coupon', () => {
    expect(useCheckout().summary.value).toMatchObject({ half_price: 0, total_price: 0, cart_deduct_coupon_id: false })
  })

  // The reply holds one row while the store says 5; taking its length as the cart's count would
  // turn 5 into 1. The empty resource_ids is also right here, since pay skips its nothing-chosen
  // check for a single pack.
  it('sends the single pack with every request and leaves the cart count alone', async () => {
    server = [pack(9)]
    useCounterStore().cartNum = 5
    const checkout = await opened({ new_resource_id: '9' })
    expect(checkout.listed.value.map((e) => e.resource_id)).toEqual([9])
    expect(sent('list_cart')).toEqual([{ new_resource_id: 9, reget: 1 }])
    expect(sent('checkout')).toEqual([{ resource_ids: [], goods_ids: [], new_resource_id: 9 }])
    fakes.postDirect.mockResolvedValue({ code: 1, msg: '', data: 'order' })
    await checkout.pay()
    expect(fakes.postDirect).toHaveBeenCalledWith('cart_app_pay', { resource_ids: [], payType: 'alipay', new_resource_id: 9 })
    expect(useCounterStore().cartNum).toBe(5)
  })

  // The code contains a bare percent sign once decoded, so a second decoding would fail on it. An
  // empty code is falsy and leaves the field out of the order.
  it.each([
    ['a promoter code, decoded once', { code_word: encodeURIComponent('A&B?=6%') }, { code_word: 'A&B?=6%' }],
    ['no code', {}, {}],
    ['an empty code', { code_word: '' }, {}],
  ])('pays with %s as code_word', async (_name, query, extra) => {
    fakes.postDirect.mockResolvedValue({ code: 1, msg: '', data: { payment_state: true } })
    const checkout = await opened({ checkout_type: '1', resource_ids: '3', ...query })
    await checkout.pay()
    expect(fakes.postDirect.mock.calls).toEqual([['cart_app_pay', { resource_ids: ['3'], payType: 'alipay', ...extra }]])
  })

  // load is left out because it asks for the coupon counts whether or not the user is logged in;
  // show itself stops before its first request.
  it('asks nothing of a logged-out user', async () => {
    fakes.requireLogin.mockReturnValue(false)
    const checkout = useCheckout()
    await checkout.show()
    expect(fakes.requireLogin).toHaveBeenCalledWith(true)
    expect(fakes.requestBody).not.toHaveBeenCalled()
  })

  // The order's reply is held back until all three taps are in. The first sets `paying` before its
  // first await, so the other two return at once.
  it('pays once for a burst of taps, by Alipay with the order string, and goes back when paid', async () => {
    let answer!: (r: unknown) => void
    fakes.postDirect.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const checkout = await opened({ resource_ids: '3,6' })
    const taps = [checkout.pay(), checkout.pay(), checkout.pay()]
    answer({ code: 1, msg: '', data: 'app_id=1&biz_content=x' })
    await Promise.all(taps)
    expect(fakes.postDirect).toHaveBeenCalledTimes(1)
    expect(fakes.postDirect).toHaveBeenCalledWith('cart_app_pay', { resource_ids: ['3', '6'], payType: 'alipay' })
    expect(fakes.requestAlipayPayment).toHaveBeenCalledWith('app_id=1&biz_content=x')
    expect(fakes.showToast).toHaveBeenLastCalledWith({ title: '支付成功！', icon: 'success', duration: 4000 })
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
    // the page stays busy while it goes away
    await checkout.pay()
    expect(fakes.postDirect).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['nothing left to pay', () => fakes.postDirect.mockResolvedValue({ code: 1, msg: '', data: { payment_state: true } }), '购买成功！', 'success', true],
    ['a failed payment', () => fakes.requestAlipayPayment.mockRejectedValue({ errCode: 6001 }), '支付失败', 'none', false],
    ['a refused order', () => fakes.postDirect.mockResolvedValue({ code: 0, msg: '图包已售罄或已移出购物车' }), '图包已售罄或已移出购物车', 'error', false],
    ['an order without reply', () => fakes.postDirect.mockRejectedValue(new Error('timeout')), '网络异常，请稍后重试', 'none', false],
  ])('after %s it says so', async (_name, arrange, title, icon, back) => {
    // The default is an order that succeeds; `arrange` runs after it and overrides just the step
    // that its row is about.
    fakes.postDirect.mockResolvedValue({ code: 1, msg: '', data: 'order' })
    arrange()
    const checkout = await opened({ resource_ids: '3' })
    await checkout.pay()
    expect(fakes.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title, icon }))
    expect(fakes.navigateBack).toHaveBeenCalledTimes(back ? 1 : 0)
    expect(fakes.hideLoading).toHaveBeenCalled()
    if (title === '购买成功！') expect(fakes.requestAlipayPayment).not.toHaveBeenCalled()
    // the page stays usable after a failure
    expect(checkout.paying.value).toBe(back)
  })

  // The fake delete removes nothing, so the shorter cart is assigned first. Pack 69 leaves the
  // chosen ids before the reload, which is why the next price request already names pack 3 alone.
  it('after deleting a sold-out pack reloads and pays only what it shows', async () => {
    server = [pack(3), pack(69, { status: 0 })]
    const checkout = await opened({ resource_ids: '3,69' })
    server = [pack(3)]
    await checkout.deleteSoldOut(checkout.listed.value[1])
    expect(sent('delete_cart')).toEqual([{ resource_id: 69 }])
    expect(fakes.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' })
    expect(sent('checkout').at(-1)).toEqual({ resource_ids: ['3'], goods_ids: [] })
    expect(checkout.listed.value.map((e) => e.resource_id)).toEqual([3])
    fakes.postDirect.mockResolvedValue({ code: 1, msg: '', data: 'order' })
    await checkout.pay()
    expect(fakes.postDirect.mock.calls[0][1]).toEqual({ resource_ids: ['3'], payType: 'alipay' })
  })

  it('pays nothing when no pack of the query is listed', async () => {
    const checkout = await opened({ resource_ids: '31' })
    await checkout.pay()
    expect(fakes.postDirect).not.toHaveBeenCalled()
    expect(fakes.showToast).toHaveBeenCalledWith({ title: NOTHING_TO_PAY, icon: 'none', duration: 4000 })
    expect(checkout.paying.value).toBe(false)
  })

  // Both rows end with three entries on the server. Buy-now counts them again and gets 3, while
  // the cart checkout sends nothing on leaving and keeps the 4 from its show.
  it.each([
    ['buy-now takes the pack out again and counts the cart', { checkout_type: '1', resource_ids: '3' }, [{ resource_ids: ['3'] }], 3],
    ['a cart checkout leaves the cart', { resource_ids: '3' }, [], 4],
  ])('on leaving, %s', async (_name, query, deletes, count) => {
    // unload looks at the store's own login state, which the mocked guard does not touch, so a
    // token and a user are needed here.
    useCounterStore().setToken('t')
    useCounterStore().setUserInfo({ id: 1, avatar: '' } as never)
    const checkout = await opened(query)
    server = [goods(7), pack(6), pack(9)]
    await checkout.unload()
    expect(sent('CartDeleteItems')).toEqual(deletes)
    expect(useCounterStore().cartNum).toBe(count)
  })

  it('a checkout opened while a buy-now one left is taking its pack out lists the cart after it', async () => {
    useCounterStore().setToken('t')
    useCounterStore().setUserInfo({ id: 1, avatar: '' } as never)
    const left = await opened({ checkout_type: '1', resource_ids: '9' })
    let removed!: (r: unknown) => void
    // The one-time reply goes to the delete, because unload reaches that request synchronously.
    // Were the next load called first, its coupon request would take it instead.
    fakes.requestBody.mockImplementationOnce(() => new Promise((resolve) => (removed = resolve)))
    void left.unload()
    const next = useCheckout()
    next.load({ checkout_type: '1', resource_ids: '9' })
    const listed = sent('list_cart').length
    const shown = next.show()
    await flushPromises()
    // Even with all pending promises flushed no new list request is out, which shows that show is
    // waiting for the held removal.
    expect(sent('list_cart')).toHaveLength(listed)
    server = [pack(3), goods(7), pack(6)]
    removed({ code: 1, msg: '删除成功', data: null })
    await shown
    // the clean-up's own count, then the new checkout's list
    expect(fakes.requestBody.mock.calls.map(([k]) => k).slice(-3)).toEqual(['list_cart', 'list_cart', 'checkout'])
  })
})
