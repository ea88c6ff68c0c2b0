/*
 * Mounts the cart list with hand-built pack and goods entries and checks the text each row draws,
 * the events it emits and the request a quantity change sends. The api and feedback modules are
 * replaced by shared fakes that are reset before each test, so the component must be loaded after
 * those replacements are registered. Nothing plays the parent here: emitted events are only
 * recorded and the list prop stays as mounted. The goods price parts are checked directly, without
 * mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsCartEntry, PackCartEntry } from '@/types/cart'

/**
 * vi.mock calls are lifted above the file's constants; vi.hoisted lifts these fakes along with
 * them, so the mock factories can refer to them.
 */
const fakes = vi.hoisted(() => ({
  requestBody: vi.fn(),
  showLoading: vi.fn(async (_o: { title: string }) => {}),
  hideLoading: vi.fn(),
}))
// Success is code 1 as a number or as text; a missing reply gives NaN and so counts as a failure.
vi.mock('@/api', () => ({ requestBody: fakes.requestBody, isSuccess: (r: { code?: unknown }) => Number(r?.code) === 1 }))
vi.mock('@/platform/feedback', () => ({ showLoading: fakes.showLoading, hideLoading: fakes.hideLoading }))

const { default: CartList } = await import('./CartList.vue')
const { goodsPriceView } = await import('./types')

/**
 * Entry ids are offset by 500 from pack ids, so a test can tell which one was used: row "pack-503"
 * holds pack 3. Overrides replace whole top-level fields, so changing one field of the resource
 * means spreading the old resource again.
 */
const pack = (id: number, over: Partial<PackCartEntry> = {}): PackCartEntry => ({
  id: 500 + id,
  status: 1,
  resource_id: id,
  resource: { id, title: `图包${id}`, image: `/p${id}.jpg`, num: 12, price: '9.90', is_allow_use_vcoins: 0, user1: { codeword: `CW${id}` } },
  discount_price: 0,
  new_price: '9.90',
  coupon: null,
  ...over,
})
/**
 * The line price equals the new price and the reduction is 0, so by default a goods entry counts
 * as not reduced.
 */
const goods = (id: number, over: Partial<GoodsCartEntry> = {}): GoodsCartEntry => ({
  id: 700 + id,
  status: 1,
  goods_id: id,
  goods: { id, goods_name: `商品${id}`, goods_cover: `/g${id}.jpg` },
  num: 2,
  total_price_ce_item: '58.00',
  new_price: '58.00',
  discount_price: 0,
  ...over,
})

const row = (wrapper: ReturnType<typeof mount>, key: string) => wrapper.find(`[data-entry="${key}"]`)

describe('CartList', () => {
  beforeEach(() => {
    // The reset drops recorded calls and replies set by earlier tests, so the default success
    // reply has to be set again after it.
    Object.values(fakes).forEach((f) => f.mockReset())
    fakes.requestBody.mockResolvedValue({ code: 1, msg: '', data: null })
  })

  it('reports the pack group with the new tick, and a goods tick with its entry and place', async () => {
    const list = [pack(3, { isSelect: true }), goods(7), pack(6), pack(9)]
    const wrapper = mount(CartList, { props: { cartList: list } })
    await row(wrapper, 'pack-509').find('[role="checkbox"]').trigger('click')
    await row(wrapper, 'pack-503').find('[role="checkbox"]').trigger('click')
    await row(wrapper, 'goods-707').find('[role="checkbox"]').trigger('click')
    // Pack 3 starts ticked, so ticking pack 9 reports both. The list is never updated with that
    // tick, so unticking pack 3 then reports an empty group rather than [9]. The goods index 1
    // counts packs too.
    expect(wrapper.emitted('select')).toEqual([[[3, 9]], [[]], [{ checked: true, checkedVal: list[1], index: 1 }]])
  })

  it('draws a pack row with its coin icon and reduced price, and opens its pack', async () => {
    // The first pack is reduced by 2.97, from 9.90 to 6.93; the second keeps the builder's price.
    const list = [pack(3, { resource: { ...pack(3).resource!, is_allow_use_vcoins: 1 }, discount_price: '2.97', new_price: '6.93' }), pack(6, { discount_price: '0.00' })]
    const wrapper = mount(CartList, { props: { cartList: list } })
    expect(row(wrapper, 'pack-503').text()).toContain('图片数量：12')
    expect(row(wrapper, 'pack-503').text()).toContain('口令：CW3')
    expect(row(wrapper, 'pack-503').find('.cart-row__price').text()).toBe('￥9.90 | 优惠价￥6.93')
    expect(row(wrapper, 'pack-503').find('.entry-brief__coin').exists()).toBe(true)
    // a "0.00" reduction is none
    expect(row(wrapper, 'pack-506').find('.cart-row__price').text()).toBe('￥9.90')
    expect(row(wrapper, 'pack-506').find('.entry-brief__coin').exists()).toBe(false)
    await row(wrapper, 'pack-503').find('.entry-brief__text').trigger('click')
    expect(wrapper.emitted('gotoDetail')).toEqual([[list[0].resource]])
  })

  it('draws entries without their pack, creator or goods records and lets them be deleted when sold out', async () => {
    const list = [pack(3, { resource: null, status: 0 }), pack(6, { resource: { ...pack(6).resource!, user1: null } }), goods(7, { goods: null, status: undefined })]
    const wrapper = mount(CartList, { props: { cartList: list } })
    expect(row(wrapper, 'pack-506').text()).toContain('口令：')
    await row(wrapper, 'pack-503').find('.entry-brief__text').trigger('click')
    // Without a pack record the target is built from the entry's resource_id, 3, not from its own
    // id, 503.
    expect(wrapper.emitted('gotoDetail')).toEqual([[{ id: 3 }]])
    // both kinds are sold out by status 0 or no status; the goods tick is disabled
    expect(wrapper.findAll('.sold-out-cover__text')).toHaveLength(2)
    expect(row(wrapper, 'goods-707').find('[role="checkbox"]').attributes('aria-disabled')).toBe('true')
    await row(wrapper, 'goods-707').find('.sold-out-cover__text').trigger('click')
    expect(wrapper.emitted('delGood')).toEqual([[list[2]]])
  })

  // Two separate rules meet here: the strike depends on whether the two formatted prices differ,
  // the offer on whether the entry has a reduction. With 58.00 and 50.00 the struck total also
  // loses its "￥".
  it.each([
    ['the line price alone', goods(7), { total: '￥58.00', struck: false, reduced: '', offer: '' }],
    ['the line price struck before the reduced one', goods(7, { new_price: '50.00', discount_price: '8.00' }), { total: '58.00', struck: true, reduced: ' ￥50.00', offer: ' | 优惠价￥50.00' }],
    // the same sum written two ways is one price
    ['prices sent as numbers', goods(7, { total_price_ce_item: 58, new_price: '58.0' }), { total: '￥58.00', struck: false, reduced: '', offer: '' }],
  ])('prices a goods row with %s', (_name, entry, view) => {
    expect(goodsPriceView(entry)).toEqual(view)
  })

  it('sends a new quantity under "更新中" and asks for the refresh once the server answered', async () => {
    let answer!: (reply: unknown) => void
    // The reply is held back so that the state between the request and its answer can be checked.
    fakes.requestBody.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(CartList, { props: { cartList: [goods(7)] } })
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(fakes.showLoading).toHaveBeenCalledWith({ title: '更新中', mask: true })
    // The request names the goods id 7, not the entry id 707, and carries the resulting quantity,
    // 2 + 1, not the step.
    expect(fakes.requestBody).toHaveBeenCalledWith('UpdateNumCart', { goods_id: 7, num: 3 })
    // a second tap while the first is under way sends nothing
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(fakes.requestBody).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('refresh')).toBeUndefined()
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(fakes.hideLoading).toHaveBeenCalled()
    expect(wrapper.emitted('refresh')).toEqual([[]])
    // The prop still says 2, so the 3 shown is the quantity the component itself kept after the
    // accepted change.
    expect((wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('3')
  })

  it('keeps the old quantity shown when the server refuses the new one', async () => {
    fakes.requestBody.mockResolvedValueOnce({ code: 0, msg: '库存不足', data: null })
    const wrapper = mount(CartList, { props: { cartList: [goods(7)] } })
    await wrapper.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // A refusal asks for the refresh as well; only the shown quantity differs from the accepted
    // case.
    expect(wrapper.emitted('refresh')).toEqual([[]])
    expect((wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('2')
  })

  it('shows nothing without a list', () => {
    expect(mount(CartList, { props: { cartList: null } }).find('.cart-list').exists()).toBe(false)
  })
})
