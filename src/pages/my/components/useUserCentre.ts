import { ref, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import { onHide, onShow } from '@/platform/navigation'
import { useCounterStore } from '@/stores/counter'
import type { WechatPageInfo } from '@/types/wechat'
import type { RedDotFlags } from './types'

export interface UseUserCentreReturn {
  /** unread notices shown on the bell */
  unread: Ref<number>
  dots: Ref<RedDotFlags>
  /** the official-account record, held once fetched */
  wechat: Ref<WechatPageInfo | null>
  /** fetches the official-account record unless held; true when it is there */
  loadWechat: () => Promise<boolean>
}

const defaultDots = (): RedDotFlags => ({ def: true, kanyidao_dot: false, lottery_dot: false, customer_demand_dot: false })

/** The user centre's counters and spots, kept in step with page shows, hides and session changes. */
export function useUserCentre(): UseUserCentreReturn {
  const store = useCounterStore()
  const unread = ref(0)
  const dots = ref<RedDotFlags>(defaultDots())
  const wechat = ref<WechatPageInfo | null>(null)

  // a reply is dropped when the session changed while it was on its way
  async function ask<T>(key: 'unread_notifies' | 'red_dot', apply: (data: T) => void) {
    const token = store.token
    try {
      const reply = await requestBody<T>(key)
      if (isSuccess(reply) && store.token === token && store.isLogin) apply(reply.data)
    } catch {
      // no reply: the request layer has shown its toast and the old values stay
    }
  }

  const loadUnread = () => ask<{ count?: unknown }>('unread_notifies', (data) => (unread.value = Number(data?.count) || 0))
  const loadDots = () => ask<RedDotFlags>('red_dot', (data) => (dots.value = { ...defaultDots(), ...data, def: undefined }))
  const resetDots = () => (dots.value = defaultDots())

  onShow(() => {
    if (!store.isLogin) {
      // a logged-out bell never keeps the last account's count
      unread.value = 0
      resetDots()
      return
    }
    void loadUnread()
    if (dots.value.def) void loadDots()
  })

  onHide(resetDots)

  store.$subscribe(() => {
    if (!store.isLogin) {
      unread.value = 0
      return
    }
    if (!dots.value.def) return
    void loadUnread()
    void loadDots()
  })

  async function loadWechat(): Promise<boolean> {
    if (wechat.value) return true
    try {
      const reply = await requestBody<WechatPageInfo>('get_wechat_page', {}, true)
      if (isSuccess(reply) && reply.data) wechat.value = reply.data
    } catch {
      // the next tap asks again
    }
    return wechat.value !== null
  }

  return { unread, dots, wechat, loadWechat }
}
