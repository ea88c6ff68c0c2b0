import { ref, type Ref } from 'vue'
import type { ApiKey } from '@/api/table'
import { currentToastGone } from '@/platform/feedback'
import { useCounterStore } from '@/stores/counter'
import type { MovieEpisode } from '@/types/video'
import { requireLogin } from '@/utils/account'
import { payTypeOf } from './episodeAccess'

export interface UseEpisodeOrderReturn {
  /** the cashier's showPay */
  showPay: Ref<number>
  /** the cashier's endpoint key and data */
  apiUrl: Ref<ApiKey | ''>
  data: Ref<Record<string, unknown>>
  /** from the tap until the cashier is closed, or until its "支付成功！" has gone after a payment */
  busy: Ref<boolean>
  /** opens the cashier for an order, unless one is pending or nobody is logged in */
  start: (key: ApiKey, data: Record<string, unknown>) => void
  /** opens the cashier for a locked episode, by the episode's own ids */
  unlock: (key: ApiKey, episode: MovieEpisode | undefined) => void
  /** the cashier was closed */
  close: () => void
  /** the cashier has paid: it closes, and the order stays pending while its success is told; the purchase shows on the page's next show */
  paid: () => Promise<void>
}

/** The pending order of a video or lesson page, paid through the cashier popup. Call it in a page's setup. */
export function useEpisodeOrder(): UseEpisodeOrderReturn {
  const store = useCounterStore()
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

  function unlock(key: ApiKey, episode: MovieEpisode | undefined) {
    if (episode) start(key, { id: episode.id, m_id: episode.m_id, is_all: episode.which, is_pay_type: payTypeOf(store.userInfo) })
  }

  function close() {
    showPay.value = 0
    busy.value = false
  }

  async function paid() {
    showPay.value = 0
    // a tap while "支付成功！" shows would order what has just been bought
    await currentToastGone()
    busy.value = false
  }

  return { showPay, apiUrl, data, busy, start, unlock, close, paid }
}
