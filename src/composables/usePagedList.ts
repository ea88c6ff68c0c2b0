import { computed, readonly, ref, shallowRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import { requestData } from '@/api/http'
import type { ApiKey } from '@/api/table'
import { useCounterStore } from '@/stores/counter'

/** The load-more footer's state: "上拉显示更多", "正在加载...", "没有更多数据了" or "加载失败，点击重试". */
export type LoadStatus = 'more' | 'loading' | 'no-more' | 'error'

/** Fetches one page; yields the payload (a paged list or a plain array), or undefined for a failed page. */
export type PageFetcher = (data: Record<string, unknown>, loading: boolean) => Promise<unknown>

export interface UsePagedListOptions<T> {
  /** endpoint of the list; ignored when `fetcher` is given */
  key?: ApiKey
  /** own way of fetching a page, in place of `key` */
  fetcher?: PageFetcher
  /** filter fields of the list, read at each reload and kept for its further pages */
  params?: () => object
  /** fields worked out anew for every page, such as the ads already shown */
  pageParams?: (page: number, list: readonly T[]) => object
  /** `per_page`; the store's pageSize unless the screen fixes another */
  perPage?: number
  /** "web": status from the first page and reach-bottom; "native": status from every reply */
  rule?: 'web' | 'native'
  /** the list's word while further pages exist; the footer shows it as "more" while nothing is on its way */
  moreStatus?: 'loading' | 'more'
  /** masked loading indicator while the list is empty, or with every page */
  loadingMask?: boolean | 'always'
  /** "body" counts only `code == 1` replies; "data" takes the `data` of any reply */
  via?: 'body' | 'data'
  /** reload at once */
  immediate?: boolean
  /** told of each page the list shows, with the page's own entries */
  onPage?: (items: readonly T[], page: number) => void
}

export interface UsePagedListReturn<T> {
  /** the entries shown */
  list: Ref<T[]>
  /** the last page shown; 0 before the first */
  page: Readonly<Ref<number>>
  /** `last_page` of the latest reply */
  total: Readonly<Ref<number>>
  /** the footer: "loading" only while a page is on its way, "error" after a failed page until it is asked again */
  status: Ref<LoadStatus>
  /** a page of the current list is in flight */
  busy: Readonly<Ref<boolean>>
  /** what a list widget that draws nothing for null shows: null until a request of the list has ended, then the entries (none after a failed first page) */
  shown: Readonly<Ref<T[] | null>>
  /** empties the list and asks for page 1; replies to earlier requests are dropped */
  reload: () => Promise<void>
  /** asks for the next page, or marks the end; nothing while a page is in flight */
  loadMore: () => Promise<void>
  /** empties the list and drops replies still to come */
  clear: () => void
  /** reach-bottom of a list that pages on only once it shows entries: the next page, or the failed one again */
  reachBottom: () => void
}

interface Page<T> {
  items: T[]
  current: number
  last: number
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function pageOf<T>(payload: unknown, needsCurrent: boolean): Page<T> | undefined {
  // a plain array is one complete page
  if (Array.isArray(payload)) return { items: payload as T[], current: 1, last: 1 }
  if (!isRecord(payload) || !Array.isArray(payload.data)) return undefined
  const current = Number(payload.current_page)
  if (needsCurrent && !(current >= 1)) return undefined
  return { items: payload.data as T[], current, last: Number(payload.last_page) || 0 }
}

/** A paged list with its footer status; a failed page is asked again and superseded replies are dropped. */
export function usePagedList<T = unknown>(options: UsePagedListOptions<T>): UsePagedListReturn<T> {
  const {
    // endpoint of the list
    key,
    // custom page source
    fetcher,
    // filters, fixed for a loaded list
    params = () => ({}),
    // per-page fields
    pageParams,
    // read from the store only when the screen gives none
    perPage = useCounterStore().pageSize,
    // web-view lists by default
    rule = 'web',
    // web-view lists say "loading" while more pages exist
    moreStatus = 'loading',
    // list screens mask only their first load
    loadingMask = true,
    // web-view pages test code == 1 themselves
    via = 'body',
    // most pages load from onLoad once they have read their query
    immediate = false,
    // pages that remember what a page brought, such as its first ad
    onPage,
  } = options
  if (!key && !fetcher) throw new Error('usePagedList needs a key or a fetcher')

  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const total = ref(0)
  // the list's own word: where paging stands between requests
  const word = ref<LoadStatus>(moreStatus)
  const busy = ref(false)
  // the last page asked got no page back; cleared by the next request or a reset
  const failed = ref(false)
  // a request of the current list has ended, whether or not it brought a page
  const answered = ref(false)
  const status = computed<LoadStatus>({
    get: () => {
      if (busy.value) return 'loading'
      if (failed.value) return 'error'
      // the spinner is for a request on its way, not for pages still to come
      return word.value === 'loading' ? 'more' : word.value
    },
    set: (value) => {
      word.value = value
      failed.value = false
    },
  })
  // bumped by every reload and clear; a reply of an older generation is stale
  let generation = 0
  let filters: object = {}

  async function fetchPayload(data: Record<string, unknown>, loading: boolean): Promise<unknown> {
    if (fetcher) return fetcher(data, loading)
    if (via === 'data') return requestData(key!, data, loading)
    const reply = await requestBody(key!, data, loading)
    return isSuccess(reply) ? reply.data : undefined
  }

  function show(asked: number, got: Page<T>) {
    total.value = got.last
    if (rule === 'native') {
      list.value = got.current === 1 ? got.items : [...list.value, ...got.items]
      page.value = got.current
      word.value = got.last <= got.current ? 'no-more' : moreStatus
      return
    }
    page.value = asked
    if (asked === 1) {
      list.value = got.items
      word.value = got.last <= 1 ? 'no-more' : moreStatus
    } else {
      list.value = [...list.value, ...got.items]
    }
  }

  async function ask(asked: number): Promise<boolean> {
    const mine = generation
    const data = { ...filters, ...pageParams?.(asked, list.value), page: asked, per_page: perPage }
    busy.value = true
    failed.value = false
    let shown = false
    try {
      const payload = await fetchPayload(data, loadingMask === 'always' || (loadingMask && list.value.length === 0))
      if (mine !== generation) return false
      const got = pageOf<T>(payload, rule === 'native')
      if (!got) return false
      show(asked, got)
      onPage?.(got.items, asked)
      shown = true
      return true
    } catch {
      // the request layer has told the user; the page stays where it was
      return false
    } finally {
      if (mine === generation) {
        busy.value = false
        failed.value = !shown
        answered.value = true
      }
    }
  }

  function reset() {
    generation += 1
    list.value = []
    page.value = 0
    total.value = 0
    busy.value = false
    failed.value = false
    answered.value = false
    word.value = moreStatus
  }

  async function reload(): Promise<void> {
    reset()
    filters = { ...params() }
    await ask(1)
  }

  async function loadMore(): Promise<void> {
    if (busy.value) return
    if (page.value > 0) {
      if (rule === 'native' && word.value === 'no-more') return
      if (rule === 'web' && page.value + 1 > total.value) {
        word.value = 'no-more'
        return
      }
    }
    await ask(page.value + 1)
  }

  // a failed first page leaves an empty list whose footer brings it back, spinning while it is asked again
  const shown = computed<T[] | null>(() => (answered.value ? list.value : null))

  function reachBottom(): void {
    if (list.value.length > 0 || failed.value) void loadMore()
  }

  if (immediate) void reload()

  return {
    list,
    page: readonly(page),
    total: readonly(total),
    status,
    busy: readonly(busy),
    shown,
    reload,
    loadMore,
    clear: reset,
    reachBottom,
  }
}
