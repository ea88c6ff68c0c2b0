import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requestBody } from '@/api'
import { postDirect } from '@/api/direct'
import { holdRequests, type HeldRequests } from '@/api/heldRequests'
import { openURL } from '@/platform/apps'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import type { AddressEntry } from '../SelectAddress'
import { addressLine, PAY_OPEN_DELAY_MS } from './types'
import { useGoodsCheckout } from './useGoodsCheckout'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/api/direct', () => ({ postDirect: vi.fn() }))
vi.mock('@/platform/apps', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/apps')>()), openURL: vi.fn(() => true) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(async () => {}), showLoading: vi.fn(async () => {}), hideLoading: vi.fn() }))

const address: AddressEntry = {
  id: 501,
  realname: '李小白',
  phone: '13800000001',
  province_id: 330000,
  city_id: 330100,
  district_id: 0,
  address: '文三路 90 号',
  is_default: 1,
  province: { ext_name: '浙江省' },
  city: { ext_name: '杭州市' },
  district: null,
}
const coupon = (id: number) => ({ id, coupon_id: 21, coupon_price: 5, deadline: 9, deadline_text: '2030-12-31', status: 0, coupon: { name: '抵扣券', discount_type: 3, image: '/c.jpg' } })

let held: HeldRequests
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const asked = (key: string) => held.sent.filter((c) => c.key === key).map((c) => c.data)
const answer = (key: string, reply: unknown, match?: (data: Record<string, unknown>) => boolean) => held.answer(reply, key, match)

function setup(promoterCode = '', apiUrl: 'goods_app_pay' | '' = 'goods_app_pay') {
  const onNavigate = vi.fn()
  const sheet = useGoodsCheckout({ goodsId: () => 5, apiUrl: () => apiUrl, promoterCode: () => promoterCode, onNavigate })
  return { sheet, onNavigate }
}

async function loaded(promoterCode = '', apiUrl: 'goods_app_pay' | '' = 'goods_app_pay', stock: number | null = 5) {
  const s = setup(promoterCode, apiUrl)
  void s.sheet.start()
  await answer('goods_detail', ok({ detail: { id: 5, goods_name: '笔刷', goods_cover: '/g5.jpg', price: '19.90', stock } }))
  await answer('goodsCheckout', ok({ total_price_ce_item: '19.90' }))
  return s
}

beforeEach(() => {
  vi.clearAllMocks()
  held = holdRequests(vi.mocked(requestBody))
})
afterEach(() => vi.useRealTimers())

describe('goods checkout prices', () => {
  it('loads the goods, then prices the quantity and the coupon; only the newest price lands', async () => {
    const { sheet } = await loaded()
    expect(asked('goods_detail')).toEqual([{ goods_id: 5 }])
    expect(sheet.price.value).toEqual({ total_price_ce_item: '19.90' })
    sheet.num.value = 2
    void sheet.askPrice()
    sheet.chooseCoupon(coupon(732))
    expect(asked('goodsCheckout').slice(1)).toEqual([
      { goods_id: 5, num: 2 },
      { goods_id: 5, num: 2, user_coupon_id: 732 },
    ])
    await answer('goodsCheckout', ok({ total_price_ce_item: '34.80' }), (data) => data.user_coupon_id === 732)
    await answer('goodsCheckout', ok({ total_price_ce_item: '39.80' }))
    expect(sheet.price.value).toEqual({ total_price_ce_item: '34.80' })
  })

  it('asks no price before the goods are in, and keeps the price when a reply is refused', async () => {
    const { sheet } = setup()
    void sheet.start()
    await answer('goods_detail', { code: 0, msg: '商品不存在', data: null })
    await sheet.askPrice()
    expect(asked('goodsCheckout')).toEqual([])
    const other = await loaded()
    void other.sheet.askPrice()
    await answer('goodsCheckout', { code: 0, msg: '数量不正确', data: null })
    expect(other.sheet.price.value).toEqual({ total_price_ce_item: '19.90' })
  })

  it.each([
    ['refused', { code: 0, msg: '系统繁忙', data: null }],
    ['unanswered', undefined],
  ])('a %s price puts the quantity and the coupon back to those of the shown total', async (_name, reply) => {
    const { sheet } = await loaded()
    sheet.setNum(3)
    expect(sheet.num.value).toBe(3)
    if (reply) await answer('goodsCheckout', reply)
    else {
      held.calls.shift()!.resolve(Promise.reject(new Error('no reply')))
      await flushPromises()
    }
    expect([sheet.num.value, sheet.price.value]).toEqual([1, { total_price_ce_item: '19.90' }])
    sheet.chooseCoupon(coupon(732))
    await answer('goodsCheckout', { code: 0, msg: '该优惠券不可用', data: null })
    expect(sheet.coupon.value).toBeNull()
    // the stepper echoing the quantity put back asks nothing more
    sheet.setNum(1)
    expect(held.calls).toEqual([])
  })

  it('holds the stepper at the stock and says so; a sold-out or stockless record', async () => {
    const { sheet } = await loaded()
    sheet.setNum(5)
    expect(sheet.limit.value).toBe(5)
    sheet.setNum(9)
    expect(sheet.num.value).toBe(5)
    expect(showToast).toHaveBeenLastCalledWith({ title: '库存仅剩5件', icon: 'none' })
    expect(asked('goodsCheckout').map((b) => b.num)).toEqual([1, 5])
    const soldOut = await loaded('', 'goods_app_pay', 0)
    soldOut.sheet.tellLimit()
    expect([soldOut.sheet.limit.value, vi.mocked(showToast).mock.lastCall?.[0].title]).toEqual([1, '商品已售罄'])
    const unknown = await loaded('', 'goods_app_pay', null)
    expect(unknown.sheet.limit.value).toBe(Infinity)
  })

  it('asks and folds the coupons once, also over two quick taps; a refused list is asked again', async () => {
    const { sheet } = await loaded()
    const first = sheet.loadCoupons()
    const second = sheet.loadCoupons()
    await answer('available_coupons', { code: 0, msg: '失败', data: null })
    expect(await Promise.all([first, second])).toEqual([false, false])
    const third = sheet.loadCoupons()
    await answer('available_coupons', ok([coupon(731), coupon(732)]))
    expect(await third).toBe(true)
    expect(await sheet.loadCoupons()).toBe(true)
    expect(asked('available_coupons')).toEqual([
      { resource_id: 5, choice_type: 2 },
      { resource_id: 5, choice_type: 2 },
    ])
    expect(sheet.rows.value?.map((r) => [r.id, r.num])).toEqual([[731, 2]])
  })
})

describe('goods checkout payment', () => {
  it('without an address says so and sends nothing', async () => {
    const { sheet } = await loaded()
    await sheet.pay()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择送货地址！', icon: 'none', duration: 4000 })
    expect(postDirect).not.toHaveBeenCalled()
  })

  it('posts one order per burst with payType first and the promoter code, then opens the page 200 ms later', async () => {
    const { sheet, onNavigate } = await loaded('P123')
    sheet.chooseCoupon(coupon(732))
    await answer('goodsCheckout', ok({ total_price_ce_item: '14.90' }))
    vi.useFakeTimers()
    sheet.chooseAddress({ detail: { ...address, value: 501 } })
    sheet.remark.value = '尽快'
    sheet.payType.value = 'alipay'
    vi.mocked(postDirect).mockResolvedValue(ok('https://pay.test/web/pay/WP1'))
    const taps = [sheet.pay(), sheet.pay()]
    await flushPromises()
    expect(postDirect).toHaveBeenCalledTimes(1)
    const [key, body] = vi.mocked(postDirect).mock.calls[0]
    expect(key).toBe('goods_app_pay')
    expect(Object.keys(body)[0]).toBe('payType')
    expect(body).toEqual({ payType: 'alipay', goods_id: 5, address_id: 501, ps: '尽快', num: 1, user_coupon_id: 732, promoter_code: 'P123' })
    expect(showLoading).toHaveBeenCalledWith({ title: '支付中', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect([openURL, onNavigate].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
    // still busy while the page waits to open
    void sheet.pay()
    vi.advanceTimersByTime(PAY_OPEN_DELAY_MS)
    await Promise.all(taps)
    expect(openURL).toHaveBeenCalledWith('https://pay.test/web/pay/WP1')
    expect(onNavigate).toHaveBeenCalledTimes(1)
    expect(postDirect).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['while the order is on its way', false],
    ['after its reply, before the page opens', true],
  ])('a sheet gone %s opens nothing and tells nothing, and its payment ends there', async (_name, replied) => {
    const { sheet, onNavigate } = await loaded()
    vi.useFakeTimers()
    sheet.chooseAddress({ detail: { ...address, value: 501 } })
    let reply!: (r: unknown) => void
    vi.mocked(postDirect).mockReturnValue(new Promise((resolve) => (reply = resolve)))
    const paid = sheet.pay()
    await flushPromises()
    if (replied) reply(ok('https://pay.test/web/pay/WP1'))
    await flushPromises()
    sheet.dispose()
    reply(ok('https://pay.test/web/pay/WP1'))
    await paid
    vi.advanceTimersByTime(PAY_OPEN_DELAY_MS)
    expect([openURL, onNavigate, showToast].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0])
  })

  it('an order tapped while a price is on its way waits for it, and a failed price posts nothing', async () => {
    const { sheet } = await loaded()
    sheet.chooseAddress({ detail: { ...address, value: 501 } })
    vi.mocked(postDirect).mockResolvedValue({ code: 0, msg: '库存不足' })
    sheet.setNum(2)
    const first = sheet.pay()
    await flushPromises()
    expect(postDirect).not.toHaveBeenCalled()
    await answer('goodsCheckout', ok({ total_price_ce_item: '39.80' }))
    await first
    expect(vi.mocked(postDirect).mock.calls[0][1]).toMatchObject({ num: 2 })
    sheet.setNum(3)
    const second = sheet.pay()
    await answer('goodsCheckout', { code: 0, msg: '系统繁忙', data: null })
    await second
    expect([vi.mocked(postDirect).mock.calls.length, sheet.num.value]).toEqual([1, 2])
    // a sheet closed while its price was on its way sends nothing when the price lands
    sheet.setNum(3)
    const third = sheet.pay()
    sheet.dispose()
    await answer('goodsCheckout', ok({ total_price_ce_item: '59.70' }))
    await third
    expect(postDirect).toHaveBeenCalledTimes(1)
  })

  it('the chosen address follows the picker’s list: an edit shows, a deletion drops it and asks for another', async () => {
    const { sheet } = await loaded()
    sheet.followAddresses([])
    expect(showToast).not.toHaveBeenCalled()
    sheet.chooseAddress({ detail: { ...address, value: 501 } })
    const edited = { ...address, address: '文一路 1 号', phone: '13900002222' }
    sheet.followAddresses([{ ...address, id: 502 }, edited])
    expect(addressLine(sheet.address.value!)).toBe('浙江省 杭州市 文一路 1 号 李小白 13900002222')
    expect(sheet.addressId.value).toBe(501)
    sheet.followAddresses([{ ...address, id: 502 }])
    expect([sheet.address.value, sheet.addressId.value]).toEqual([null, 0])
    expect(showToast).toHaveBeenLastCalledWith({ title: '所选地址已不存在，请重新选择', icon: 'none' })
    await sheet.pay()
    expect(postDirect).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal with its message', { code: 0, msg: '收货地址不存在' }, '收货地址不存在'],
    ['a refusal without message', { code: 0 }, '系统错误'],
    ['an address that is no web address', ok('javascript:alert(1)'), '系统错误'],
  ])('%s toasts without icon, opens nothing and lets the next tap post again', async (_name, reply, text) => {
    const { sheet, onNavigate } = await loaded()
    sheet.chooseAddress({ detail: { ...address, value: 501 } })
    vi.mocked(postDirect).mockResolvedValue(reply)
    await sheet.pay()
    expect(showToast).toHaveBeenLastCalledWith({ title: text, icon: 'none' })
    expect([openURL, onNavigate].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
    await sheet.pay()
    expect(postDirect).toHaveBeenCalledTimes(2)
  })

  it('without a reply hides the loading and says the network failed; the body has no promoter code when none is given', async () => {
    const { sheet } = await loaded()
    sheet.chooseAddress({ detail: { ...address, value: 501 } })
    vi.mocked(postDirect).mockRejectedValue(new Error('no reply'))
    await sheet.pay()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(vi.mocked(postDirect).mock.calls[0][1]).not.toHaveProperty('promoter_code')
  })

  it('a sheet without an order endpoint posts nothing', async () => {
    const { sheet } = await loaded('', '')
    sheet.chooseAddress({ detail: { ...address, value: 501 } })
    await sheet.pay()
    expect(postDirect).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith({ title: '系统错误', icon: 'none' })
  })

  it('shows an address without district as its other parts', () => {
    expect(addressLine(address)).toBe('浙江省 杭州市 文三路 90 号 李小白 13800000001')
  })
})
