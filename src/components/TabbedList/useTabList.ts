import { inject, onUnmounted, ref, type Ref } from 'vue'
import type { ApiKey } from '@/api/table'
import { requestData } from '@/api/http'
import { usePagedList, type LoadStatus, type PageFetcher } from '@/composables/usePagedList'
import { paneKey, type TabListViewExpose } from './types'

export interface UseTabListOptions {
  /** endpoint of the list */
  key: ApiKey
  /** fields sent with every page besides `page` and `per_page` */
  params?: () => object
  /** the footer's word while further pages exist */
  moreStatus?: 'loading' | 'more'
  /** ask for page 1 when the list is made, not only when its tab is shown */
  immediate?: boolean
  /** `per_page`; the store's pageSize unless the screen fixes another */
  perPage?: number
  /** while this holds a reload empties the list and asks nothing, as a search without a text */
  idle?: () => boolean
  /** writes each request's fields and its reply to the console under the endpoint key */
  log?: boolean
}

export interface UseTabListReturn<T> {
  dataList: Ref<T[]>
  /** empty until the first page; then "no-more" or the word for further pages */
  status: Readonly<Ref<LoadStatus | ''>>
  /** a further page is on its way */
  isLoading: Readonly<Ref<boolean>>
  /** bind to the list's waterfall, or to the view that draws it, so it can be re-armed */
  waterfall: Ref<TabListViewExpose | undefined>
  /** whether the pane of this list is on show */
  active: Readonly<Ref<boolean>>
  /** whether the list may be drawn yet; its pages are asked for all the same */
  drawn: Readonly<Ref<boolean>>
  /** px hidden under the tab bar */
  bottomInset: Readonly<Ref<number>>
  loadData(): Promise<void>
  loadmore(): Promise<void>
  clear(): void
}

/** A tab list of a natively rendered screen: pages by the native rule and re-arms its waterfall after each page. */
export function useTabList<T>(options: UseTabListOptions): UseTabListReturn<T> {
  const {
    // the list's endpoint
    key,
    // filters of the list
    params = () => ({}),
    // the home lists say "loading"
    moreStatus = 'loading',
    // most lists wait for their tab
    immediate = false,
    // the store's page size by default
    perPage,
    // most lists always ask
    idle = () => false,
    // quiet by default
    log = false,
  } = options

  const logged: PageFetcher = async (data, loading) => {
    console.log(key, data)
    const reply = await requestData(key, data, loading)
    console.log(key, reply)
    return reply
  }
  const paging = usePagedList<T>({ key, fetcher: log ? logged : undefined, params, perPage, rule: 'native', moreStatus, via: 'data', loadingMask: false })
  const status = ref<LoadStatus | ''>('')
  const isLoading = ref(false)
  const waterfall = ref<TabListViewExpose>()
  const pane = inject(paneKey, undefined)
  const active = pane?.active ?? ref(true)

  // the footer word stays empty until a page has been shown, unless the first page failed
  const sync = () => {
    status.value = paging.page.value > 0 || paging.status.value === 'error' ? paging.status.value : ''
  }

  async function loadData() {
    if (idle()) {
      // replies still to come for the list's earlier text are dropped with it
      clear()
      return
    }
    try {
      await paging.reload()
    } finally {
      sync()
      waterfall.value?.resetLoadmore()
    }
  }

  async function loadmore() {
    // a first page that failed is asked again; an empty list, one still waiting for page 1, or a list off screen asks nothing
    if (active.value && paging.page.value === 0 && status.value === 'error') return loadData()
    if (!active.value || paging.page.value === 0 || paging.list.value.length === 0) return
    if (status.value === 'no-more' || paging.busy.value) return
    isLoading.value = true
    const before = paging.list.value.length
    try {
      await paging.loadMore()
    } finally {
      isLoading.value = false
      sync()
      // a page that came back asks again at once if the end is still near; a failed one waits for the next scroll
      waterfall.value?.resetLoadmore(paging.list.value.length > before)
    }
  }

  function clear() {
    paging.clear()
    sync()
  }

  const unregister = pane?.register({
    size: () => paging.list.value.length,
    pending: () => paging.busy.value && paging.page.value === 0,
    loadData: () => void loadData(),
    clear,
    refresh: () => void (waterfall.value?.refresh ?? loadData)(),
  })
  onUnmounted(() => unregister?.())

  if (immediate) void loadData()

  return {
    dataList: paging.list,
    status,
    isLoading,
    waterfall,
    active,
    drawn: pane?.drawn ?? ref(true),
    bottomInset: pane?.bottomInset ?? ref(0),
    loadData,
    loadmore,
    clear,
  }
}
