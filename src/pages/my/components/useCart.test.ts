/*
 * Runs the cart state and its search filter against an in-memory server, with requests, toasts,
 * dialogs, navigation and the login check replaced by mocks, while the counter store and the held
 * cart changes are real. A test hands `serve` a function that returns the current cart, loads,
 * ticks, then reassigns its `server` variable to play a change made elsewhere before loading
 * again. Results are read from the cart's refs and from the recorded request bodies. The requests
 * that `select` starts are not awaited by it, so a test that reads a total calls `flushPromises`
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { CartEntry, GoodsCartEntry, PackCartEntry } from '@/types/cart'

/**
 * Mock factories are moved above the imports, so the functions they use have to be created in a
 * hoisted block too. `requestBody` has no default answer: a test that reaches a request must
 * install one first, since the cart chains `.catch` on the returned promise.
 */
const fakes = vi.hoisted(() => ({
  requestBody: vi.fn(),
  showToast: vi.fn(async (_o: { title: string; icon?: string }) => {}),
  showModal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async (_u: string) => ({ ok: true })),
  requireLogin: vi.fn((_redirect?: boolean) => true),
}))
vi.mock('@/api', () => ({ requestBody: fakes.requestBody, isSuccess: (r: { code?: unknown }) => Number(r?.code) === 1 }))
vi.mock('@/platform/feedback', () => ({ showToast: fakes.showToast, showModal: fakes.showModal }))
vi.mock('@/platform/navigation', () => ({ navigateTo: fakes.navigateTo }))
vi.mock('@/utils/account', () => ({ requireLogin: fakes.requireLogin }))

const { useCart, filterCart, NOTHING_CHOSEN, NOT_DELETED } = await import('./useCart')
const { useCounterStore } = await import('@/stores/counter')
/**
 * The real module, shared with `useCart`: a promise held through it is what `load` waits for in
 * `cartSettled`.
 */
const { holdCartChange } = await import('@/utils/cartChanges')

/**
 * Entry id and pack id differ on purpose: `pack(3)` is entry 503 for pack 3, and `goods(7)` is
 * entry 707 for goods 7, so mixing up the two ids fails an assertion. An override is spread last
 * and replaces a whole field, so a test that passes `resource` must give all of it.
 */
const pack = (id: number, over: Partial<PackCartEntry> = {}): PackCartEntry => ({
  id: 500 + id,
  status: 1,
  resource_id: id,
  resource: { id, title: `图包${id}`, image: '', num: 1, price: '9.90', user1: { codeword: `CW${id}` } },
  ...over,
})
const goods = (id: number, over: Partial<GoodsCartEntry> = {}): GoodsCartEntry => ({ id: 700 + id, status: 1, goods_id: id, num: 1, ...over })

/** The server: list_cart answers the given cart, checkout and the deletes succeed. */
function serve(cart: () => CartEntry[]) {
  fakes.requestBody.mockImplementation(async (key: string) => {
    // The cart is read at request time, so a reassigned `server` shows at the next load. The clone
    // gives new objects per reply, as a parsed response would.
    if (key === 'list_cart') return { code: 1, msg: '', data: structuredClone(cart()) }
    // The same price whatever is ticked, so tests on this server compare the request body to learn
    // which ticks were priced.
    if (key === 'checkout') return { code: 1, msg: '', data: { original_price: '39.80' } }
    return { code: 1, msg: '删除成功', data: null }
  })
}
const sent = (key: string) => fakes.requestBody.mock.calls.filter(([k]) => k === key).map(([, body]) => body)
const ticks = (cart: ReturnType<typeof useCart>) => cart.entries.value.filter((e) => e.isSelect).map((e) => e.id)

describe('the cart', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Clearing drops the recorded calls but keeps implementations, which is why the login and
    // dialog answers are set again below and each test installs its own server.
    Object.values(fakes).forEach((f) => f.mockClear())
    fakes.requireLogin.mockReturnValue(true)
    fakes.showModal.mockResolvedValue({ confirm: true, cancel: false })
  })

  it('keeps the ticks over a reload, drops them on a full load and counts the cart for the badge', async () => {
    let server: CartEntry[] = [pack(3), goods(7), pack(6)]
    serve(() => server)
    const cart = useCart()
    await cart.load(true)
    expect(useCounterStore().cartNum).toBe(3)
    cart.select([3])
    // The goods tick has to come second: a pack tick given as an array unticks goods, while a
    // goods tick leaves packs alone.
    cart.select({ checked: true, checkedVal: cart.entries.value[1] as GoodsCartEntry, index: 1 })
    // The new first entry shifts the others by one, so ticks restored by position instead of by
    // pack or goods id would land on the wrong rows.
    server = [pack(9), ...server]
    await cart.load(false)
    expect(ticks(cart)).toEqual([503, 707])
    expect(useCounterStore().cartNum).toBe(4)
    await cart.load(true)
    expect(ticks(cart)).toEqual([])
    expect(cart.total.value).toBe(0)
  })

  it('does not load for a logged-out user', async () => {
    fakes.requireLogin.mockReturnValue(false)
    serve(() => [pack(3)])
    expect(await useCart().load(true)).toBe(false)
    expect(fakes.requireLogin).toHaveBeenCalledWith(true)
    expect(fakes.requestBody).not.toHaveBeenCalled()
  })

  it('unticks goods on a pack tick, keeps packs hidden by the search, and asks totals for the ticked entries', async () => {
    serve(() => [pack(3), goods(7), pack(6), pack(12)])
    const cart = useCart()
    await cart.load(true)
    cart.select({ checked: true, checkedVal: cart.entries.value[1] as GoodsCartEntry, index: 1 })
    cart.select([12])
    expect(ticks(cart)).toEqual([512])
    cart.searchText.value = '图包6'
    expect(cart.shown.value.map((e) => e.id)).toEqual([506])
    // The payload names just the pack the search shows; pack 12 is hidden, so its absence from the
    // array must not untick it.
    cart.select([6])
    expect(ticks(cart)).toEqual([506, 512])
    await flushPromises()
    expect(sent('checkout').at(-1)).toEqual({ resource_ids: [6, 12], goods_ids: [] })
    expect(cart.total.value).toBe('39.80')
  })

  it('takes the totals of the last tick when replies cross', async () => {
    serve(() => [pack(3), pack(6)])
    const cart = useCart()
    await cart.load(true)
    const answers: Array<(r: unknown) => void> = []
    fakes.requestBody.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    cart.select([3])
    cart.select([3, 6])
    // Both requests are already out, as `select` reaches `requestBody` before it returns. The
    // second is answered first, and the late 29.90 carries an outdated sequence number and is
    // dropped.
    answers[1]({ code: 1, msg: '', data: { original_price: '39.80' } })
    answers[0]({ code: 1, msg: '', data: { original_price: '29.90' } })
    await flushPromises()
    expect(cart.total.value).toBe('39.80')
  })

  it('lists the cart only once a change left behind by a checkout has ended', async () => {
    serve(() => [pack(3)])
    let end!: () => void
    holdCartChange(new Promise<void>((resolve) => (end = resolve)))
    // Not awaited here, because the load cannot finish until `end` is called.
    const loaded = useCart().load(false)
    await flushPromises()
    expect(sent('list_cart')).toEqual([])
    end()
    await loaded
    expect(sent('list_cart')).toHaveLength(1)
  })

  describe('after a reload, the total is that of what is still ticked', () => {
    // a server that prices ten a pack and a hundred a goods entry
    function servePriced(cart: () => CartEntry[], failTotals = false) {
      // The price reveals which ticks were asked for: two packs give 20.00, one pack and one goods
      // entry would give 110.00.
      fakes.requestBody.mockImplementation(async (key: string, body: { resource_ids: unknown[]; goods_ids: unknown[] }) => {
        if (key === 'list_cart') return { code: 1, msg: '', data: structuredClone(cart()) }
        if (key === 'checkout') {
          if (failTotals) return { code: 0, msg: '价格计算失败', data: null }
          return { code: 1, msg: '', data: { original_price: (body.resource_ids.length * 10 + body.goods_ids.length * 100).toFixed(2) } }
        }
        return { code: 1, msg: '', data: null }
      })
    }

    // Columns: the cart after the reload, the totals body expected from it, and the total shown.
    // An undefined body means no request, since packs 3 and 6 are both still ticked and the 20.00
    // already belongs to them.
    it.each([
      ['the ticked packs were paid and left', [pack(9), goods(7)], { resource_ids: [], goods_ids: [] }, '0.00'],
      ['one ticked pack left', [pack(6), goods(7)], { resource_ids: [6], goods_ids: [] }, '10.00'],
      ['nothing ticked left the cart', [pack(3), pack(6), goods(7), pack(9)], undefined, '20.00'],
    ])('%s', async (_name, after, asked, shown) => {
      let server: CartEntry[] = [pack(3), pack(6), goods(7)]
      servePriced(() => server)
      const cart = useCart()
      await cart.load(true)
      cart.select([3, 6])
      await flushPromises()
      const before = sent('checkout').length
      server = after
      // `load` awaits the totals request it starts, so the total can be checked without flushing.
      await cart.load(false)
      expect(sent('checkout').slice(before)).toEqual(asked ? [asked] : [])
      expect(cart.total.value).toBe(shown)
    })

    it('asks again for a total that failed, and drops a total that lands after a full load', async () => {
      const server = [pack(3), pack(6)]
      servePriced(() => server, true)
      const cart = useCart()
      await cart.load(true)
      cart.select([3])
      await flushPromises()
      expect(cart.total.value).toBe(0)
      servePriced(() => server)
      // The ticks have not changed, but the failed request cleared the key of the priced ticks, so
      // this reload asks again.
      await cart.load(false)
      expect(cart.total.value).toBe('10.00')

      let answer!: (r: unknown) => void
      // Catches one request, the totals of the `select` below; the list request of the full load
      // then falls through to the priced server. Swapping those two calls would leave the load
      // hanging.
      fakes.requestBody.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      cart.select([3, 6])
      await cart.load(true)
      answer({ code: 1, msg: '', data: { original_price: '20.00' } })
      await flushPromises()
      expect(cart.total.value).toBe(0)
    })
  })

  it('ticks and unticks everything with 全选, an empty cart counting as all ticked', async () => {
    let server: CartEntry[] = []
    serve(() => server)
    const cart = useCart()
    await cart.load(true)
    // `every` is true for an empty list, and zero entries minus zero sold out leaves nothing to
    // buy.
    expect(cart.allTicked.value).toBe(true)
    expect(cart.noMore.value).toBe(true)
    server = [pack(3, { status: 0 }), goods(7)]
    await cart.load(true)
    // a cart of sold-out entries alone has nothing more to show
    server = [pack(3, { status: 0 }), goods(7, { status: 0 })]
    await cart.load(false)
    expect(cart.noMore.value).toBe(true)
    cart.tickAll(true)
    expect(ticks(cart)).toEqual([503, 707])
    cart.settle()
    // Goods 7 is ticked too, but the checkout address carries pack ids alone.
    expect(fakes.navigateTo).toHaveBeenCalledWith('/pages/home/checkout?resource_ids=3')
    cart.tickAll(false)
    expect(cart.allTicked.value).toBe(false)
  })

  // A null url stands for no navigation and the nothing-chosen toast; goods alone end there
  // because `settle` looks at ticked packs.
  it.each([
    ['two packs in list order', [pack(12), goods(7), pack(13)], (c: ReturnType<typeof useCart>) => c.select([12, 13]), '/pages/home/checkout?resource_ids=12,13'],
    ['goods alone', [pack(12), goods(7)], (c: ReturnType<typeof useCart>) => c.select({ checked: true, checkedVal: c.entries.value[1] as GoodsCartEntry, index: 1 }), null],
    ['nothing', [pack(12)], () => {}, null],
  ])('settles %s', async (_name, server, tick, url) => {
    serve(() => server)
    const cart = useCart()
    await cart.load(true)
    tick(cart)
    cart.settle()
    if (url) expect(fakes.navigateTo).toHaveBeenCalledWith(url)
    else {
      expect(fakes.navigateTo).not.toHaveBeenCalled()
      expect(fakes.showToast).toHaveBeenCalledWith({ title: NOTHING_CHOSEN, icon: 'none', duration: 4000 })
    }
  })

  it('deletes the ticked packs and goods and says so with the success icon only when they are gone', async () => {
    let server: CartEntry[] = [pack(3), goods(7), pack(6)]
    serve(() => server)
    const cart = useCart()
    await cart.load(true)
    cart.tickAll(true)
    server = [pack(6)]
    // the server kept pack 6
    cart.entries.value[0].isSelect = false
    await cart.deleteTicked()
    expect(sent('CartDeleteItems')).toEqual([{ resource_ids: [6], goods_ids: [7] }])
    expect(fakes.showToast).toHaveBeenLastCalledWith({ title: NOT_DELETED, icon: 'none' })
    server = []
    cart.tickAll(true)
    await cart.deleteTicked()
    expect(fakes.showToast).toHaveBeenLastCalledWith({ title: '删除成功', icon: 'success' })
  })

  it('deletes nothing without ticks or without confirmation, and once for a double tap', async () => {
    serve(() => [pack(3)])
    const cart = useCart()
    await cart.load(true)
    await cart.deleteTicked()
    expect(fakes.showToast).toHaveBeenCalledWith({ title: NOTHING_CHOSEN, icon: 'none', duration: 4000 })
    expect(fakes.showModal).not.toHaveBeenCalled()
    cart.tickAll(true)
    fakes.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await cart.deleteTicked()
    // The first call sets its busy flag before it waits for the dialog, so the second returns at
    // once. With the refused dialog above that makes two dialogs and one delete.
    await Promise.all([cart.deleteTicked(), cart.deleteTicked()])
    expect(fakes.showModal).toHaveBeenCalledTimes(2)
    expect(sent('CartDeleteItems')).toHaveLength(1)
  })

  it.each([
    ['a pack by its pack id', pack(69, { status: 0 }), { resource_id: 69 }],
    ['goods by their goods id', goods(8, { status: 0 }), { goods_id: 8 }],
  ])('deletes sold-out %s and loads the cart afresh', async (_name, entry, body) => {
    serve(() => [entry])
    const cart = useCart()
    await cart.load(true)
    await cart.deleteSoldOut(cart.entries.value[0])
    expect(sent('delete_cart')).toEqual([body])
    // One list request from the first load and one from the load after the delete.
    expect(sent('list_cart')).toHaveLength(2)
    expect(fakes.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' })
  })
})

describe('the cart search', () => {
  // Covers the shapes a code word can take: text, a number that is compared as text, and a missing
  // creator.
  const list: CartEntry[] = [
    pack(1, { resource: { id: 1, title: '赛博城市', image: '', price: '1', user1: { codeword: 'NEON' } } }),
    pack(2, { resource: { id: 2, title: '古风少女', image: '', price: '1', user1: { codeword: 1234 } } }),
    pack(3, { resource: { id: 3, title: '治愈风景', image: '', price: '1', user1: null } }),
    goods(7, { goods: { id: 7, goods_name: '赛博鼠标垫', goods_cover: '' } }),
  ]
  // An empty text keeps goods, any other text drops them even when their name matches, as 707 does
  // for "赛博". Matching is by substring and case-sensitive, and "undefined" finds nothing because a
  // missing code word is compared as an empty text.
  it.each([
    ['', [501, 502, 503, 707]],
    ['赛博', [501]],
    ['EO', [501]],
    ['neon', []],
    ['23', [502]],
    ['undefined', []],
  ])('"%s" shows %j', (text, ids) => {
    expect(filterCart(list, text).map((e) => e.id)).toEqual(ids)
  })
})
