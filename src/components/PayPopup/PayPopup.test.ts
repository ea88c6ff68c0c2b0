import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpError, type HttpResponse, type RequestOptions } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { requestAlipayPayment } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { apiTable } from '@/api/table'
import PayPopup from './PayPopup.vue'

const server = vi.hoisted(() => vi.fn<(options: RequestOptions) => Promise<HttpResponse>>())
vi.mock('@/platform/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/http')>()), request: server }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(async () => {}), showLoading: vi.fn(async () => {}), hideLoading: vi.fn() }))
vi.mock('@/platform/payment', () => ({ requestAlipayPayment: vi.fn() }))

const envelope = (body: unknown, statusCode = 200): HttpResponse => ({ statusCode, data: JSON.stringify(body), header: {} })
const order = { id: 16, share_id: '', work_id: '', resource_id: '', code_word: '', apple_product_id: 'member_recharge_16' }

function mountPopup(props: Record<string, unknown> = {}) {
  return mount(PayPopup, { props: { apiUrl: 'buyAppVipReal', showPay: 1, data: order, ...props }, global: { stubs: { teleport: true } } })
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => [o.title, o.icon ?? 'success'])

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setStorageSync('token', 'tok-stored')
  server.mockResolvedValue(envelope({ code: 1, msg: '下单成功', data: 'app_id=1&biz_content=x' }))
  vi.mocked(requestAlipayPayment).mockResolvedValue({ resultStatus: '9000', errMsg: 'requestPayment:ok' })
})

afterEach(() => vi.useRealTimers())

describe('PayPopup paying', () => {
  it.each([
    { name: 'paid', arrange: () => {}, toast: [['支付成功！', 'success']], result: true, wallet: 1 },
    {
      name: 'not paid',
      arrange: () => vi.mocked(requestAlipayPayment).mockRejectedValue({ errCode: 4000, errMsg: 'requestPayment:fail' }),
      toast: [['支付失败', 'none']],
      result: false,
      wallet: 1,
    },
    {
      name: 'refused with a message',
      arrange: () => server.mockResolvedValue(envelope({ code: 0, msg: '套餐不存在', data: null })),
      toast: [['套餐不存在', 'error']],
      result: false,
      wallet: 0,
    },
    {
      name: 'refused without one',
      arrange: () => server.mockResolvedValue({ statusCode: 500, data: '<html>', header: {} }),
      toast: [['发生未知错误', 'error']],
      result: false,
      wallet: 0,
    },
    {
      name: 'no reply',
      arrange: () => server.mockRejectedValue(new HttpError('request:fail timeout')),
      toast: [['发生未知错误', 'error']],
      result: false,
      wallet: 0,
    },
  ])('$name', async ({ arrange, toast, result, wallet }) => {
    arrange()
    const popup = mountPopup()
    await popup.get('.pay-popup__confirm').trigger('click')
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '支付中', mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(toast)
    expect(popup.emitted('payResult') ?? []).toEqual(result ? [['navigate']] : [])
    expect(requestAlipayPayment).toHaveBeenCalledTimes(wallet)
    if (wallet) expect(requestAlipayPayment).toHaveBeenCalledWith('app_id=1&biz_content=x')
    // every end frees the button, so the next tap orders again
    await popup.get('.pay-popup__confirm').trigger('click')
    await flushPromises()
    expect(server).toHaveBeenCalledTimes(2)
    expect(popup.find('.pay-popup').exists()).toBe(true)
  })

  it('posts the order past the request layer with the stored token and no app_source', async () => {
    const popup = mountPopup({ data: { ...order, payType: 'coins' } })
    await popup.get('.pay-popup__confirm').trigger('click')
    await flushPromises()
    const [sent] = server.mock.calls[0]
    expect(sent.url).toBe(apiTable.base.baseUrl + '/api/Publics/buyAppVipReal')
    expect(sent.header).toEqual({ token: 'tok-stored', 'Content-Type': 'application/json' })
    // the caller's own payType wins, and the popup still pays by Alipay
    expect(sent.data).toEqual({ ...order, payType: 'coins' })
    expect(requestAlipayPayment).toHaveBeenCalled()
  })

  it('posts one order for a second tap while the first is under way', async () => {
    let answer!: (r: HttpResponse) => void
    server.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const popup = mountPopup()
    await popup.get('.pay-popup__confirm').trigger('click')
    await popup.get('.pay-popup__confirm').trigger('click')
    answer(envelope({ code: 1, msg: '', data: 'order' }))
    await flushPromises()
    expect(server).toHaveBeenCalledTimes(1)
    expect(requestAlipayPayment).toHaveBeenCalledTimes(1)
  })

  it('starts no payment and tells nothing when its page has gone before the order was answered', async () => {
    let answer!: (r: HttpResponse) => void
    server.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const popup = mountPopup()
    await popup.get('.pay-popup__confirm').trigger('click')
    popup.unmount()
    answer(envelope({ code: 1, msg: '', data: 'order' }))
    await flushPromises()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect([requestAlipayPayment, showToast].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
  })
})

describe('PayPopup showing', () => {
  it('appears at once and leaves 300 ms after showPay drops', async () => {
    vi.useFakeTimers()
    const popup = mountPopup({ showPay: 0 })
    expect(popup.find('.pay-popup').exists()).toBe(false)
    await popup.setProps({ showPay: 1 })
    expect(popup.find('.pay-popup').exists()).toBe(true)
    await popup.setProps({ showPay: 0 })
    vi.advanceTimersByTime(299)
    await popup.vm.$nextTick()
    expect(popup.find('.pay-popup').classes()).toContain('is-leaving')
    vi.advanceTimersByTime(1)
    await popup.vm.$nextTick()
    expect(popup.find('.pay-popup').exists()).toBe(false)
  })

  it('emits close for the close picture and the dimmed area once the sheet has opened, not for a tap inside the sheet', async () => {
    vi.useFakeTimers()
    const popup = mountPopup()
    // the second tap of the double tap that opened the popup lands on the dimming as the sheet grows
    vi.advanceTimersByTime(250)
    await popup.get('.pay-popup').trigger('click')
    expect(popup.emitted('close')).toBeUndefined()
    // the sheet's own buttons let that tap through to the dimming until then
    expect(popup.get('.pay-popup__sheet').classes()).toContain('feedback-arming')
    vi.advanceTimersByTime(50)
    await popup.vm.$nextTick()
    expect(popup.get('.pay-popup__sheet').classes()).not.toContain('feedback-arming')
    await popup.get('.pay-popup__methods').trigger('click')
    expect(popup.emitted('close')).toBeUndefined()
    await popup.get('.pay-popup__close').trigger('click')
    await popup.get('.pay-popup').trigger('click')
    expect(popup.emitted('close')).toEqual([[0], [0]])
  })
})
