/*
 * Checks the goods order list on two levels: the pure rules that pick buttons and content, and the
 * mounted component that acts on them. Requests, dialogs and navigation are replaced by mocks, so
 * each test decides how the user and the server answer and then reads the calls and emitted
 * events. The receipt flow is the longest path: question, request, refresh event, toast, with each
 * step depending on the one before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { requestBody } from '@/api'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import type { GoodsOrderEntry } from '@/types/orders'
import GoodsOrder from './GoodsOrder.vue'
import { goodsButtons, goodsContent } from './types'

// The module is replaced whole, so `isSuccess` has to be supplied too; here a reply with code 1
// succeeds and one with code 0 is refused.
vi.mock('@/api', () => ({ requestBody: vi.fn(), isSuccess: (r: { code?: unknown }) => r?.code === 1 }))
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(), showToast: vi.fn(async () => {}) }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })) }))

beforeEach(() => {
  setActivePinia(createPinia())
  // Call counts are compared exactly, so calls left from the confirmed receipt would break the
  // declined case, which expects 0 requests.
  vi.clearAllMocks()
})

/**
 * By default the order is delivered and not yet confirmed, the one state in which all three
 * buttons show. The tests that find a button by its text rely on this.
 */
const order = (over: Partial<GoodsOrderEntry> = {}): GoodsOrderEntry => ({
  id: 5103,
  order_no: 'VG1',
  createtime: '2026-12-20 10:00:00',
  num: 2,
  money: '58.00',
  is_delivered: 1,
  is_confirm_received: 0,
  goods: { id: 7, goods_name: '鼠标垫', goods_cover: '/g7.jpg', goods_detail_brief: '加厚', same_content: 0, entity_if_same_content: '共享内容' },
  entity: { entity: '我的卡密' },
  ...over,
})

/**
 * Reads the direct children of the button row in order and turns whatever is not a button into an
 * empty string, so a placeholder keeps its position in the result.
 */
const buttonTexts = (view: ReturnType<typeof mount>) => view.findAll('.goods-order__buttons > *').map((b) => (b.element.tagName === 'BUTTON' ? b.text() : ''))

describe('goods order buttons', () => {
  it.each([
    [0, 0, ['', '', '查看内容']],
    [0, 1, ['', '', '查看内容']],
    [1, 0, ['确认收货', '查看物流', '查看内容']],
    [1, 1, ['', '查看物流', '查看内容']],
  ])('delivered %i and confirmed %i show %j, a space in place of each missing one', (is_delivered, is_confirm_received, texts) => {
    // One row checks both the rule and the drawing: for flags 1 and 1 the first text is empty and
    // the second is not, so `confirm` must be false and `logistics` true.
    expect(goodsButtons({ is_delivered, is_confirm_received })).toEqual({ confirm: texts[0] !== '', logistics: texts[1] !== '' })
    expect(buttonTexts(mount(GoodsOrder, { props: { purchasedList: [order({ is_delivered, is_confirm_received })] } }))).toEqual(texts)
  })
})

describe('goodsContent', () => {
  it.each([
    ['the shared content of goods every buyer gets alike', { goods: { same_content: 1, entity_if_same_content: '共享内容' }, entity: { entity: '我的卡密' } }, '共享内容'],
    ["the buyer's own content otherwise", { goods: { same_content: 0, entity_if_same_content: '共享内容' }, entity: { entity: '我的卡密' } }, '我的卡密'],
    ['nothing for an order not delivered yet', { goods: { same_content: 0 }, entity: null }, ''],
    ['nothing for an order without goods or content', { goods: null, entity: undefined }, ''],
  ])('gives %s', (_, entry, text) => {
    // The cast is needed because the cases hold only `goods` and `entity`, the two fields the
    // function reads. With `goods` null the shared flag becomes NaN, not 1, so the buyer's own
    // content is looked up and its absence gives "".
    expect(goodsContent(entry as GoodsOrderEntry)).toBe(text)
  })
})

describe('GoodsOrder', () => {
  it('draws nothing without a list and shows each order with its footer', () => {
    expect(mount(GoodsOrder, { props: { purchasedList: null } }).html()).not.toContain('goods-order__entry')
    const view = mount(GoodsOrder, { props: { purchasedList: [order()], status: 'no-more' } })
    expect(view.text()).toContain('订单编号:VG1')
    expect(view.text()).toContain('共￥58.00（2件商品）')
    expect(view.get('[role="status"]').attributes('data-status')).toBe('no-more')
  })

  it('confirms receipt once after the question, then asks for a refresh and says so', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    let answer: (reply: unknown) => void = () => {}
    // The promise hands its `resolve` to `answer`, which keeps the request open until the test
    // replies and leaves room for a second tap in between.
    vi.mocked(requestBody).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const view = mount(GoodsOrder, { props: { purchasedList: [order()] } })
    const confirm = view.findAll('button').find((b) => b.text() === '确认收货')!
    await confirm.trigger('click')
    await flushPromises()
    // a second tap while the confirmation is on its way
    await confirm.trigger('click')
    answer({ code: 1, msg: 'ok', data: null })
    await flushPromises()
    // Two taps lead to one question, so the second is dropped before the dialog and not merely
    // before the request.
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确实要确认收货吗？' })
    expect(requestBody).toHaveBeenCalledWith('confirm_delivery', { id: 5103 })
    // One event without arguments: the parent is told to refresh but not which order changed.
    expect(view.emitted('refreshList')).toEqual([[]])
    expect(showToast).toHaveBeenCalledWith({ title: '确认收获成功！', icon: 'none', duration: 4000 })
  })

  // The last column is the number of requests: a declined question sends 0, a refused confirmation
  // has already sent 1.
  it.each([
    ['a declined question', { confirm: false, cancel: true }, { code: 1 }, 0],
    ['a refused confirmation', { confirm: true, cancel: false }, { code: 0, msg: '订单已确认收货' }, 1],
  ])('after %s neither refreshes nor toasts', async (_, answer, reply, requests) => {
    vi.mocked(showModal).mockResolvedValue(answer)
    vi.mocked(requestBody).mockResolvedValue(reply as never)
    const view = mount(GoodsOrder, { props: { purchasedList: [order()] } })
    await view.findAll('button').find((b) => b.text() === '确认收货')!.trigger('click')
    await flushPromises()
    expect(requestBody).toHaveBeenCalledTimes(requests)
    expect(view.emitted('refreshList')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('opens the shipment and the goods, and hands the order up for its content', async () => {
    const entry = order()
    const view = mount(GoodsOrder, { props: { purchasedList: [entry] } })
    await view.findAll('button').find((b) => b.text() === '查看物流')!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/logistic?order_id=5103')
    await view.get('.purchase-card__item').trigger('click')
    await view.findAll('button').find((b) => b.text() === '查看内容')!.trigger('click')
    // The order is reported once after three taps, so the two button taps do not also count as a
    // tap on the goods.
    expect(view.emitted('gotoDetail')).toEqual([[entry]])
    expect(view.emitted('btnClick')).toEqual([[entry]])
  })
})
