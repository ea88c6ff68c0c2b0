import { reactive, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { GoodsOrderEntry, PackOrderEntry } from '@/types/orders'

/** The goods tab's sub-tabs and the delivery state each asks for. */
export const goodsSubTabs = Object.freeze([
  { title: '待发货', filter: { is_delivered: 0, is_confirm_received: 0 } },
  { title: '待收货', filter: { is_delivered: 1, is_confirm_received: 0 } },
  { title: '已收货', filter: { is_delivered: 1, is_confirm_received: 1 } },
])

/** The sub-tab that shows the orders whose receipt was confirmed. */
export const RECEIVED_SUB_TAB = 2

/** The purchases page: two tabs, each with its own list state, the pack search and the goods sub-tabs. */
export function usePurchases() {
  const tab = ref(0)
  const search = ref('')
  const subTab = ref(0)
  // the search text the pack list was loaded with
  const packSearch = ref('')
  const packs = usePagedList<PackOrderEntry>({
    key: 'getMyBuyList',
    params: () => {
      packSearch.value = search.value
      return search.value ? { search: search.value } : {}
    },
  })
  const goods = usePagedList<GoodsOrderEntry>({ key: 'my_purchase_list', params: () => goodsSubTabs[subTab.value]?.filter ?? goodsSubTabs[0].filter })
  const lists = [packs, goods] as const
  // whether each tab has a list state: made at its first load, dropped to be made anew
  const started = reactive([false, false])

  const packList = packs.shown
  const goodsList = goods.shown

  /** Starts a tab's list state anew and loads its first page. */
  function restart(index: number) {
    started[index] = true
    return lists[index].reload()
  }

  /** Loads the tab unless it already has a list state. */
  function open(index: number) {
    if (!started[index]) void restart(index)
  }

  /** A tab tap clears the search; a pack list searched with the old text is made anew, so the box and the list agree. */
  function pickTab(index: number) {
    tab.value = index
    search.value = ''
    if (packSearch.value) {
      started[0] = false
      packs.clear()
      packSearch.value = ''
    }
    open(index)
  }

  const pickSubTab = (index: number) => {
    subTab.value = index
    void restart(1)
  }

  /** Loads the pack tab anew with the text as it stands ("" asks without search). */
  const searchPacks = () => void restart(0)

  /** The side button, and an input that empties the box: no search any more. */
  function clearSearch() {
    search.value = ''
    void restart(0)
  }

  const reachBottom = () => lists[tab.value].reachBottom()

  return {
    tab,
    search,
    subTab,
    packs,
    goods,
    packList,
    goodsList,
    started,
    open,
    pickTab,
    pickSubTab,
    searchPacks,
    clearSearch,
    reachBottom,
    /** Pull-down: the current tab's list state is dropped and loaded anew. */
    refresh: () => restart(tab.value),
    /** After a confirmed receipt the received orders show. */
    showReceived: () => pickSubTab(RECEIVED_SUB_TAB),
  }
}
