import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import { currentToastGone, showToast } from '@/platform/feedback'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import type { ResourceCount, VipPackage, VipUpgradeOption } from '@/types/vip'
import { refreshUserInfo, requireLogin, syncFreeDownloads } from '@/utils/account'

/** The shown user while nobody is logged in. */
const emptyUser = { avatar: '', nickname: '', is_vip: 0, level: 0, vip_id: 0, vip_name: '', exit_time: '', is_can_up: 0 } as const

export type ShownUser = Pick<UserInfo, keyof typeof emptyUser>

/** The query values a buy order carries. */
export interface VipPageQuery {
  resource_id: string
  work_id: string
}

export interface UseVipPageReturn {
  user: ComputedRef<ShownUser>
  counters: Ref<Pick<ResourceCount, 'resource' | 'price' | 'vip_free'>>
  /** the purchase notes, HTML */
  notes: Ref<string>
  packages: Ref<VipPackage[]>
  chosen: Ref<number>
  chosenPackage: ComputedRef<VipPackage | undefined>
  /** none until asked */
  options: Ref<VipUpgradeOption[] | null>
  optionIndex: Ref<number>
  upgradeShown: Ref<boolean>
  agreed: Ref<boolean>
  /** the order the cashier posts */
  order: Ref<Record<string, unknown>>
  showPay: Ref<number>
  busy: Ref<boolean>
  /** sends the three requests of a new page */
  load: () => void
  /** " 升级权限 ": the kept options at once, else asks for them */
  openUpgrade: () => Promise<void>
  buy: () => void
  upgrade: () => void
  closePay: () => void
  /** the cashier reports a paid order */
  paid: () => Promise<void>
  /** on each show: a record that did not come back after a payment is asked again */
  catchUp: () => Promise<void>
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const ignore = () => undefined

/** The VIP purchase page: the server's packages, the member's upgrade, and their orders through the cashier. */
export function useVipPage(query: VipPageQuery): UseVipPageReturn {
  const store = useCounterStore()
  const user = computed<ShownUser>(() => (store.isLogin && store.userInfo ? store.userInfo : emptyUser))
  const counters = ref({ resource: 0, price: 0 as number | string, vip_free: 0 })
  const notes = ref('')
  const packages = ref<VipPackage[]>([])
  const chosen = ref(0)
  const chosenPackage = computed(() => packages.value[chosen.value])
  const options = ref<VipUpgradeOption[] | null>(null)
  const optionIndex = ref(0)
  const upgradeShown = ref(false)
  const agreed = ref(false)
  const order = ref<Record<string, unknown>>({})
  const showPay = ref(0)
  const busy = ref(false)
  // a double tap on " 升级权限 " asks once
  let asking = false
  // a payment went through but the user record did not come back
  let reloadPending = false
  // the record's reload after a payment; it runs beside the success, so a slow one holds up no later order
  let reloading: Promise<void> = Promise.resolve()

  function load() {
    requestBody<ResourceCount>('resourceCount')
      .then((reply) => {
        if (!isSuccess(reply) || !isRecord(reply.data)) return
        const { resource = 0, price = 0, vip_free = 0 } = reply.data
        counters.value = { resource, price, vip_free }
      })
      .catch(ignore)
    requestBody<string>('get_buy_vip')
      .then((reply) => {
        if (isSuccess(reply) && typeof reply.data === 'string') notes.value = reply.data
      })
      .catch(ignore)
    requestBody<VipPackage[]>('get_vip_list', {}, true)
      .then((reply) => {
        if (isSuccess(reply) && Array.isArray(reply.data)) packages.value = reply.data
      })
      .catch(ignore)
  }

  async function openUpgrade() {
    if (options.value) {
      upgradeShown.value = true
      return
    }
    if (asking) return
    asking = true
    try {
      const reply = await requestBody<VipUpgradeOption[]>('get_up_vip', { vip_id: user.value.vip_id }, true)
      if (!isSuccess(reply) || !Array.isArray(reply.data)) return
      options.value = reply.data
      optionIndex.value = 0
      upgradeShown.value = true
    } catch {
      // the request layer has told the user; the next tap asks again
    } finally {
      asking = false
    }
  }

  function placeOrder(data: Record<string, unknown>) {
    if (!requireLogin()) return
    if (busy.value) return
    if (!agreed.value) {
      void showToast({ title: '请阅读并同意《会员服务协议》', icon: 'none' })
      return
    }
    order.value = data
    busy.value = true
    showPay.value = 1
  }

  function buy() {
    const pack = chosenPackage.value
    if (!pack) return
    placeOrder({ id: pack.id, share_id: store.shareId, work_id: query.work_id, resource_id: query.resource_id, code_word: store.codeWord })
  }

  // the server reckons the difference itself; diff_price is part of its protocol
  function upgrade() {
    const option = options.value?.[optionIndex.value]
    if (!option) return
    placeOrder({ id: option.id, diff_price: option.diff_price, is_vip_up: 1 })
  }

  function closePay() {
    showPay.value = 0
    busy.value = false
  }

  async function reload() {
    reloadPending = !(await refreshUserInfo({ quiet: true }))
    if (!reloadPending) syncFreeDownloads()
  }

  // one opening of the cashier pays one order; the new tier has new upgrade options
  async function paid() {
    console.log('vip: cashier paid')
    showPay.value = 0
    upgradeShown.value = false
    options.value = null
    // the purchase is over once the cashier's "支付成功！" has gone, whenever the record comes
    const said = currentToastGone()
    reloading = reload()
    await said
    busy.value = false
  }

  // a show while the reload after a payment is on its way waits for it before it tells whether it failed
  async function catchUp() {
    await reloading
    if (reloadPending) await reload()
  }

  return {
    user,
    counters,
    notes,
    packages,
    chosen,
    chosenPackage,
    options,
    optionIndex,
    upgradeShown,
    agreed,
    order,
    showPay,
    busy,
    load,
    openUpgrade,
    buy,
    upgrade,
    closePay,
    paid,
    catchUp,
  }
}
