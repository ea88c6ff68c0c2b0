import { ref, type Ref } from 'vue'
import type { ApiKey } from '@/api/table'
import { requireLogin } from '@/utils/account'

export interface UseEpisodeOrderReturn {
  /** the cashier's showPay */
  showPay: Ref<number>
  /** the cashier's endpoint key and data */
  apiUrl: Ref<ApiKey | ''>
  data: Ref<Record<string, unknown>>
  /** from the tap until the cashier is closed */
  busy: Ref<boolean>
  /** opens the cashier for an order, unless one is pending or nobody is logged in */
  start: (key: ApiKey, data: Record<string, unknown>) => void
  /** the cashier was closed, or has paid: the purchase shows on the page's next show */
  close: () => void
}

/** The pending order of a video or lesson page, paid through the cashier popup. */
export function useEpisodeOrder(): UseEpisodeOrderReturn {
  const showPay = ref(0)
  const apiUrl = ref<ApiKey | ''>('')
  const data = ref<Record<string, unknown>>({})
  const busy = ref(false)

  function start(key: ApiKey, order: Record<string, unknown>) {
    if (!requireLogin() || busy.value) return
    busy.value = true
    apiUrl.value = key
    data.value = order
    showPay.value = 1
  }

  function close() {
    showPay.value = 0
    busy.value = false
  }

  return { showPay, apiUrl, data, busy, start, close }
}
