import { computed, ref, shallowRef, type Ref } from 'vue'
import type { LoadStatus } from '@/components/LoadMore'
import { isSuccess, requestBody } from '@/api'
import type { ApiKey } from '@/api/table'
import { useCategoryBar, withAll, type UseCategoryBarReturn } from '@/composables/useCategoryBar'
import { usePagedList, type PageFetcher, type UsePagedListReturn } from '@/composables/usePagedList'
import { useCounterStore } from '@/stores/counter'
import type { CategoryEntry } from '@/types/catalogue'
import { isAdItem, toInteger, type AdItem, type ResourceItem, type WorkItem } from '@/types/content'

/** The two tabs, in order. */
export const classificationTabs = [
  { id: 1, name: '图包' },
  { id: 2, name: '取图' },
] as const

/** The ad positions of the tabs' popups and touch-time ads. */
export const tabPositions = [2, 3] as const

/** The pack kind the friend-assistance activity lists; only the route sets it. */
export const KANYIDAO = 'kanyidao'

export type PackKind = number | typeof KANYIDAO
export type ClassificationEntry = ResourceItem | WorkItem | AdItem

export interface ClassificationTab {
  bar: UseCategoryBarReturn
  paging: UsePagedListReturn<ClassificationEntry>
  /** the tab's list state exists */
  started: Ref<boolean>
  /** the list's footer, saying so while a category level it waits for is on its way or was refused */
  status: Readonly<Ref<LoadStatus>>
  /** bumped each time the list block is made anew, so its ad popup asks again */
  block: Ref<number>
  /** page 1 of the list with the tab's filters, making its list state when there is none */
  load: () => void
}

/** What the route may preset. */
export interface ClassificationQuery {
  mode?: string
  onecategory_id?: string
  twocategory_id?: string
  resource_type?: string
}

export interface UseClassificationReturn {
  tabs: readonly ClassificationTab[]
  current: Ref<number>
  /** the packs tab's kinds, "全部" first; undefined while they load */
  types: Ref<CategoryEntry[] | undefined>
  packKind: Ref<PackKind>
  /** reads the route and loads the current tab with its filters */
  start: (query: ClassificationQuery) => Promise<void>
  chooseTab: (index: number) => void
  chooseKind: (id: number) => void
  reachBottom: () => void
  /** everything but the shown ad ids anew, from the first tab */
  refresh: () => Promise<void>
  /** called by a tab switch: the page's touch-time ads start afresh too */
  onTabSwitch: (fn: () => void) => void
}

const idOf = (value: string | undefined) => Number.parseInt(value ?? '', 10) || 0

/** The two tabs of the category pages, each with its categories, list and ad popup; the list ads are remembered across pages. */
export function useClassification(): UseClassificationReturn {
  const store = useCounterStore()
  const current = ref(0)
  const types = shallowRef<CategoryEntry[] | undefined>(undefined)
  const packKind = ref<PackKind>(0)
  // the first ad of each page shown since the last tab switch
  let shownAds: number[] = []
  const switchListeners: Array<() => void> = []

  async function loadTypes() {
    const reply = await requestBody('getResourceTypeCategory', {}, false).catch(() => undefined)
    const list = reply && isSuccess(reply) ? withAll(reply.data, 'title') : undefined
    if (list) types.value = list
  }

  function makeTab(index: number): ClassificationTab {
    const started = ref(false)
    const block = ref(0)
    const fetcher: PageFetcher = async (data, loading) => {
      let key: ApiKey = index === 0 ? 'get_resource_index' : 'get_work_index'
      let body: Record<string, unknown> = { ...data, with_ad: 1 }
      if (index === 0 && packKind.value === KANYIDAO) {
        key = 'get_kanyidao_resource_index'
        body = { ...data }
      } else if (index === 0) body.resource_type = packKind.value
      const reply = await requestBody(key, body, loading)
      return isSuccess(reply) ? reply.data : undefined
    }
    const paging = usePagedList<ClassificationEntry>({
      fetcher,
      params: () => ({ type: store.appType, onecategory_id: bar.firstId.value, twocategory_id: bar.secondId.value }),
      pageParams: () => ({ without_ad: shownAds.join(',') }),
      // only the first ad of a page counts, and only for the tab on show
      onPage: (items) => {
        const ad = items.find(isAdItem)
        if (ad && current.value === index) shownAds.push(toInteger(ad.id))
      },
    })
    function load() {
      if (!started.value) block.value += 1
      started.value = true
      void paging.reload()
    }
    const bar = useCategoryBar({
      first: index === 0 ? 'getResourceOneCategory' : 'get_source_category',
      second: index === 0 ? 'getResourceTwoCategory' : 'get_works_category',
      load,
      clear: paging.clear,
    })
    const status = computed<LoadStatus>(() => (bar.busy.value ? 'loading' : bar.failed.value ? 'error' : paging.status.value))
    return { bar, paging, started, status, block, load }
  }

  const tabs = [makeTab(0), makeTab(1)] as const

  function loadCategories(index: number, first = 0, second = 0) {
    return tabs[index].bar.start({ first, second, alongside: index === 0 ? loadTypes : undefined })
  }

  async function start(query: ClassificationQuery): Promise<void> {
    const mode = Number.parseInt(query.mode ?? '', 10)
    current.value = mode === 1 ? 1 : 0
    const kind = query.resource_type
    packKind.value = kind === KANYIDAO ? KANYIDAO : idOf(kind)
    await loadCategories(current.value, idOf(query.onecategory_id), idOf(query.twocategory_id))
  }

  function chooseTab(index: number): void {
    if (index === current.value || !tabs[index]) return
    shownAds = []
    for (const fn of switchListeners) fn()
    current.value = index
    const { bar } = tabs[index]
    // a tab loaded before is shown as it was left
    if (!bar.firstList.value || !bar.secondList.value) {
      if (index === 0) packKind.value = 0
      void loadCategories(index)
    }
  }

  function chooseKind(id: number): void {
    if (id === packKind.value) return
    packKind.value = id
    tabs[0].load()
  }

  function reachBottom(): void {
    const { bar, paging, started } = tabs[current.value]
    if (bar.failed.value) void bar.retry()
    else if (paging.list.value.length > 0) void paging.loadMore()
    // a first page that failed is asked again with the filters as they are
    else if (started.value && paging.page.value === 0 && !paging.busy.value) void paging.reload()
  }

  async function refresh(): Promise<void> {
    current.value = 0
    packKind.value = 0
    types.value = undefined
    for (const tab of tabs) {
      tab.bar.forget()
      tab.paging.clear()
      tab.started.value = false
    }
    await loadCategories(0)
  }

  return { tabs, current, types, packKind, start, chooseTab, chooseKind, reachBottom, refresh, onTabSwitch: (fn) => void switchListeners.push(fn) }
}
