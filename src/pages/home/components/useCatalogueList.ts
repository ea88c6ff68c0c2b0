import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ApiKey } from '@/api/table'
import type { LoadStatus } from '@/components/LoadMore'
import { useCategoryBar, type CategoryLabel, type UseCategoryBarReturn } from '@/composables/useCategoryBar'
import { usePagedList, type PageFetcher, type UsePagedListReturn } from '@/composables/usePagedList'
import { useSearchMode, type UseSearchModeReturn } from '@/composables/useSearchMode'

export interface UseCatalogueListOptions {
  /** first-level categories */
  first: ApiKey
  /** second-level categories, by {pid} */
  second?: ApiKey
  label?: CategoryLabel
  /** where a category reply's list sits in its `data` */
  pick?: (data: unknown) => unknown
  /** the fields of the first level's request */
  firstData?: object
  /** a tap on the chosen category loads it again */
  retap?: boolean
  /** "native": the footer follows every page's reply */
  rule?: 'web' | 'native'
  /** the list's endpoint */
  list: ApiKey
  /** own way of fetching a page, in place of `list` */
  fetcher?: PageFetcher
  /** the list's fields for the chosen categories */
  params: (first: number, second: number) => object
  loadingMask?: boolean | 'always'
  /** load the list unfiltered when the first level is refused */
  listWithoutCategories?: boolean
  /** the footer after a search of the bar that found nothing */
  emptyStatus?: LoadStatus
}

export interface UseCatalogueListReturn<T> {
  bar: UseCategoryBarReturn
  paging: UsePagedListReturn<T>
  search: UseSearchModeReturn<T>
  /** the list has been asked for at least once */
  started: Ref<boolean>
  /** what the cards show: the search's results while a search is shown, else the category list */
  shown: ComputedRef<T[] | null>
  status: ComputedRef<LoadStatus>
  /** the next page of what is shown */
  reachBottom: () => void
  /** filters back to "全部" and page 1 of the list, the bars as they are */
  refresh: () => Promise<void>
  /** the list anew with the current filters, back in mode "LIST" */
  reload: () => void
}

/** A catalogue list under a category bar, with an optional search of its own bar: every reply lands only in the list that asked. */
export function useCatalogueList<T>(options: UseCatalogueListOptions): UseCatalogueListReturn<T> {
  const started = ref(false)
  const search = useSearchMode<T>({ emptyStatus: options.emptyStatus })
  const paging = usePagedList<T>({
    key: options.list,
    fetcher: options.fetcher,
    // read at each reload, by when the bar below exists
    params: () => options.params(bar.firstId.value, bar.secondId.value),
    loadingMask: options.loadingMask,
    rule: options.rule,
  })

  function reload(): void {
    started.value = true
    search.toList()
    void paging.reload()
  }

  const bar = useCategoryBar({
    first: options.first,
    second: options.second,
    label: options.label,
    pick: options.pick,
    firstData: options.firstData,
    retap: options.retap,
    load: reload,
    // a category tap leaves a search and empties the list until its reply is in
    clear: () => {
      search.toList()
      paging.clear()
    },
    listWithoutCategories: options.listWithoutCategories,
  })
  const shown = computed<T[] | null>(() => {
    if (search.showing.value) return search.list.value || []
    if (started.value) return paging.list.value
    // a refused level leaves an empty list whose footer says so
    return bar.failed.value ? [] : null
  })
  const status = computed<LoadStatus>(() => {
    if (search.mode.value === 'SEARCH') return search.status.value
    // a category level the list waits for stands for the list
    if (bar.busy.value) return 'loading'
    if (bar.failed.value) return 'error'
    return paging.status.value
  })

  function reachBottom(): void {
    if (search.mode.value === 'SEARCH') search.reachBottom()
    else if (bar.failed.value) void bar.retry()
    else if (!started.value) return
    else if (paging.list.value.length > 0) void paging.loadMore()
    // the first page failed: ask it again
    else if (paging.page.value === 0 && !paging.busy.value) void paging.reload()
  }

  async function refresh(): Promise<void> {
    bar.resetFilters()
    started.value = true
    search.toList()
    await paging.reload()
  }

  return { bar, paging, search, started, shown, status, reachBottom, refresh, reload }
}
