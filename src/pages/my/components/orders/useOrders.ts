import { computed, ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import { usePagedList } from '@/composables/usePagedList'
import { showToast } from '@/platform/feedback'
import { onUnload } from '@/platform/navigation'
import { useCounterStore } from '@/stores/counter'
import type { OrderRecord } from '@/types/orders'
import { imageUrl } from '@/utils/image'
import { saveWorkToAlbum } from '@/utils/saveWork'
import { noFilters, orderMatches, orderQuery, type OrderFilters } from './orderRules'

/** How long after the save the orders page says "下载成功". */
export const DOWNLOAD_TOAST_DELAY = 2000

/** One page of `newOrders`: the first is asked without `page`, and the end shows only as an empty page. */
export async function fetchOrders(data: Record<string, unknown>, loading: boolean): Promise<unknown> {
  const { page, ...first } = data
  const reply = await requestBody<{ data?: unknown } | null>('newOrders', page === 1 ? first : data, loading)
  if (!isSuccess(reply) || !Array.isArray(reply.data?.data)) return undefined
  const items = reply.data.data as OrderRecord[]
  const asked = Number(page)
  // an empty page is the last one; any other page may have a next
  return { data: items, current_page: asked, last_page: items.length ? asked + 1 : asked }
}

/** The orders page: its tab, search text, date filters, paged orders and the picture download. */
export function useOrders() {
  const store = useCounterStore()
  const tab = ref(0)
  const searchText = ref('')
  const filters = ref<OrderFilters>(noFilters())
  const orders = usePagedList<OrderRecord>({ fetcher: fetchOrders, perPage: 10, params: () => orderQuery(tab.value, filters.value) })
  const shown = computed(() => orders.list.value.filter((order) => orderMatches(order, tab.value, searchText.value)))

  /** A tab tap: the search text goes, the date filters stay, the list starts again. */
  function pickTab(index: number) {
    tab.value = index
    searchText.value = ''
    void orders.reload()
  }

  function applyFilters(next: OrderFilters) {
    filters.value = next
    void orders.reload()
  }

  let downloading = false
  let doneTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(doneTimer))

  /** Saves the order's picture to the album; a second tap while one runs does nothing. */
  async function download(order: OrderRecord) {
    const path = order.work?.image
    if (downloading || !path) return
    downloading = true
    try {
      const saved = await saveWorkToAlbum(imageUrl(path, '', store.imgBase), { loadingMask: false, announce: false })
      if (!saved) return
      clearTimeout(doneTimer)
      doneTimer = setTimeout(() => void showToast({ title: '下载成功', icon: 'none' }), DOWNLOAD_TOAST_DELAY)
    } finally {
      downloading = false
    }
  }

  return { tab, searchText, filters, orders, shown, pickTab, applyFilters, download }
}
