import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import type { GoodsTick } from '@/components/CartList'
import { showModal, showToast } from '@/platform/feedback'
import { useCounterStore } from '@/stores/counter'
import type { CartEntry, GoodsCartEntry, PackCartEntry, PriceSummary } from '@/types/cart'
import { isGoodsEntry, isPackEntry, isSoldOut } from '@/utils/cart'
import { requireLogin } from '@/utils/account'
import { cartSettled } from '@/utils/cartChanges'
import { createOpener } from '@/utils/openOnce'
import { sessionRestored } from '@/utils/session'

export const NOTHING_CHOSEN = '您还没有选择图包哦！'
export const NOT_DELETED = '所选商品未能删除'

/** The entries a search shows: all for an empty text, else the packs whose title or creator code word holds it. */
export function filterCart(entries: CartEntry[], text: string): CartEntry[] {
  if (text === '') return entries
  // Missing values become an empty text, otherwise a search for "undefined" would match them;
  // String also lets a numeric code word be searched.
  return entries.filter(
    (e) => isPackEntry(e) && (String(e.resource?.title ?? '').includes(text) || String(e.resource?.user1?.codeword ?? '').includes(text)),
  )
}

const tickedPacks = (entries: CartEntry[]) => entries.filter((e): e is PackCartEntry => isPackEntry(e) && !!e.isSelect)
const tickedGoods = (entries: CartEntry[]) => entries.filter((e): e is GoodsCartEntry => isGoodsEntry(e) && !!e.isSelect)
// the ticked entries as the totals request names them
const tickedKey = (entries: CartEntry[]) => JSON.stringify([tickedPacks(entries).map((e) => e.resource_id), tickedGoods(entries).map((e) => e.goods_id)])

export interface UseCartReturn {
  entries: Ref<CartEntry[]>
  /**
   * Narrows the list only: totals, allTicked, settling and deletes work on all entries, hidden
   * ones included.
   */
  shown: ComputedRef<CartEntry[]>
  searchText: Ref<string>
  manage: Ref<boolean>
  /** `original_price` of the last totals */
  total: Ref<number | string>
  allTicked: ComputedRef<boolean>
  /** nothing left to buy: the footer says so */
  noMore: ComputedRef<boolean>
  /** a full load drops every tick; a reload keeps them */
  load(full: boolean): Promise<boolean>
  select(payload: number[] | GoodsTick): void
  tickAll(checked: boolean): void
  refreshAfterQuantity(): Promise<void>
  deleteSoldOut(entry: CartEntry): Promise<void>
  deleteTicked(): Promise<void>
  settle(): void
}

/** The cart page's state: the entries with their ticks, the search, the totals and the deletes. */
export function useCart(): UseCartReturn {
  const store = useCounterStore()
  const entries = ref<CartEntry[]>([])
  const searchText = ref('')
  const manage = ref(false)
  const total = ref<number | string>(0)
  const soldOut = ref(0)
  // a later totals request makes an earlier reply stale
  let totalsSeq = 0
  // the ticks the shown total is for, or is being asked for; undefined when it is for none of them
  let pricedKey: string | undefined = tickedKey([])
  let deleting = false
  const open = createOpener()

  const shown = computed(() => filterCart(entries.value, searchText.value))
  const allTicked = computed(() => entries.value.every((e) => e.isSelect))
  const noMore = computed(() => entries.value.length - soldOut.value === 0)

  async function load(full: boolean): Promise<boolean> {
    if (full) {
      entries.value = []
      total.value = 0
      totalsSeq += 1
      pricedKey = tickedKey([])
    }
    await sessionRestored()
    if (!requireLogin(true)) return false
    // a checkout just left may still be taking its pack out of the cart
    await cartSettled()
    const reply = await requestBody<CartEntry[]>('list_cart', {}, entries.value.length === 0).catch(() => undefined)
    if (!reply || !isSuccess(reply) || !Array.isArray(reply.data)) return false
    // the ticks as they are when the reply lands, so a tick made meanwhile survives
    const packs = new Set(full ? [] : tickedPacks(entries.value).map((e) => e.resource_id))
    const goods = new Set(full ? [] : tickedGoods(entries.value).map((e) => e.goods_id))
    store.cartNum = reply.data.length
    entries.value = reply.data.map((e) => ({ ...e, isSelect: isPackEntry(e) ? packs.has(e.resource_id) : isGoodsEntry(e) && goods.has(e.goods_id) }))
    soldOut.value = reply.data.filter(isSoldOut).length
    // entries paid or deleted elsewhere take their ticks with them, and the total follows what is still ticked
    if (tickedKey(entries.value) !== pricedKey) await askTotals()
    return true
  }

  async function askTotals() {
    const seq = ++totalsSeq
    const key = (pricedKey = tickedKey(entries.value))
    const body = { resource_ids: tickedPacks(entries.value).map((e) => e.resource_id), goods_ids: tickedGoods(entries.value).map((e) => e.goods_id) }
    const reply = await requestBody<PriceSummary>('checkout', body).catch(() => undefined)
    if (seq !== totalsSeq) return
    if (reply && isSuccess(reply) && reply.data) total.value = reply.data.original_price
    // the shown total is still the one of earlier ticks: the next reload asks again
    else if (pricedKey === key) pricedKey = undefined
  }

  function select(payload: number[] | GoodsTick) {
    if (Array.isArray(payload)) {
      // a pack tick unticks every goods entry; packs hidden by the search keep theirs
      const ticked = new Set(payload)
      const visible = new Set(shown.value)
      for (const e of entries.value) {
        if (isGoodsEntry(e)) e.isSelect = false
        else if (isPackEntry(e) && visible.has(e)) e.isSelect = ticked.has(e.resource_id)
      }
    } else {
      const entry = entries.value.find((e) => e.id === payload.checkedVal.id)
      if (entry) entry.isSelect = payload.checked
    }
    void askTotals()
  }

  function tickAll(checked: boolean) {
    for (const e of entries.value) e.isSelect = checked
    // the ticks are drawn first: the totals request goes once the frame that shows them is painted
    requestAnimationFrame(() => setTimeout(() => void askTotals(), 0))
  }

  // a new quantity has a new price, whatever is ticked
  async function refreshAfterQuantity() {
    pricedKey = undefined
    if (!(await load(false))) await askTotals()
  }

  async function deleteSoldOut(entry: CartEntry) {
    // goods have no pack id; they are named by their goods id
    const body = isPackEntry(entry) ? { resource_id: entry.resource_id } : { goods_id: (entry as GoodsCartEntry).goods_id }
    const reply = await requestBody('delete_cart', body, true).catch(() => undefined)
    if (!reply || !isSuccess(reply)) return
    await load(true)
    void showToast({ title: reply.msg, icon: 'none' })
  }

  async function deleteTicked() {
    const packs = tickedPacks(entries.value).map((e) => e.resource_id)
    const goods = tickedGoods(entries.value).map((e) => e.goods_id)
    if (!packs.length && !goods.length) {
      void showToast({ title: NOTHING_CHOSEN, icon: 'none', duration: 4000 })
      return
    }
    if (deleting) return
    deleting = true
    try {
      const { confirm } = await showModal({ title: '提示', content: '是否要删除所选商品' })
      if (!confirm) return
      const reply = await requestBody('CartDeleteItems', { resource_ids: packs, goods_ids: goods }, true).catch(() => undefined)
      if (!reply || !isSuccess(reply)) return
      if (!(await load(true))) {
        void showToast({ title: reply.msg, icon: 'none' })
        return
      }
      // the reloaded cart tells whether the delete went through
      const left = entries.value.some((e) => (isPackEntry(e) && packs.includes(e.resource_id)) || (isGoodsEntry(e) && goods.includes(e.goods_id)))
      void showToast(left ? { title: NOT_DELETED, icon: 'none' } : { title: reply.msg, icon: 'success' })
    } finally {
      deleting = false
    }
  }

  function settle() {
    const ids = tickedPacks(entries.value).map((e) => e.resource_id)
    if (!ids.length) void showToast({ title: NOTHING_CHOSEN, icon: 'none', duration: 4000 })
    else void open(`/pages/home/checkout?resource_ids=${ids.join(',')}`)
  }

  return { entries, shown, searchText, manage, total, allTicked, noMore, load, select, tickAll, refreshAfterQuantity, deleteSoldOut, deleteTicked, settle }
}
