import { computed, ref, shallowRef, type Ref } from 'vue'
import { isSuccess, type ApiReply } from '@/api'
import type { BeforeSearch, SearchMode } from '@/components/CommonSearchBar'
import type { LoadStatus } from '@/components/LoadMore'

/** What a page's `CommonSearchBar` ref offers. */
export interface SearchBarHandle {
  retry(): void
}

export interface UseSearchModeOptions {
  /** the footer after a search that found nothing: "empty" on the video and lesson lists */
  emptyStatus?: LoadStatus
}

export interface UseSearchModeReturn<T> {
  /** "LIST" while the page shows its own list, "SEARCH" while the bar's results */
  mode: Ref<SearchMode>
  /** the page number given to the bar; a raise makes the bar fetch that page */
  page: Ref<number>
  /** the results; false after a search that found nothing */
  list: Ref<T[] | false>
  /** the search's footer: "loading" while a page of it is on its way, "error" after a failed one */
  status: Readonly<Ref<LoadStatus>>
  /** true once a search reply is shown, until the page goes back to its list */
  showing: Ref<boolean>
  /** the page's CommonSearchBar, through which a failed page is asked again */
  bar: Ref<SearchBarHandle | undefined>
  /** a function ref for the bar (`:ref="search.bindBar"`) */
  bindBar: (el: unknown) => void
  /** handler of the bar's beforeSearch */
  beforeSearch: (event: BeforeSearch) => void
  /** handler of the bar's search */
  onSearch: (reply: ApiReply) => void
  /** a reach-bottom in mode "SEARCH": the next page, the failed page again, or the end */
  reachBottom: () => void
  /** back to the page's own list; replies still to come are dropped */
  toList: () => void
}

/** The LIST/SEARCH mode of a list page whose CommonSearchBar runs the search and pages its results. */
export function useSearchMode<T = unknown>(options: UseSearchModeOptions = {}): UseSearchModeReturn<T> {
  const {
    // the other family pages keep "no-more" after an empty search
    emptyStatus = 'no-more',
  } = options
  const mode = ref<SearchMode>('LIST')
  const page = ref(1)
  const lastPage = ref(1)
  const list = shallowRef<T[] | false>([])
  // where the results' paging stands between requests
  const word = ref<LoadStatus>('loading')
  const showing = ref(false)
  const bar = ref<SearchBarHandle>()
  // a page of the search is on its way; a reach-bottom meanwhile does nothing
  const waiting = ref(false)
  // the last page asked failed: the next reach-bottom asks it again instead of moving on
  const failed = ref(false)
  const status = computed<LoadStatus>(() => {
    if (waiting.value) return 'loading'
    if (failed.value) return 'error'
    return word.value === 'loading' ? 'more' : word.value
  })

  function beforeSearch(event: BeforeSearch): void {
    // the bar sends only once it sees SEARCH, on its next tick
    mode.value = 'SEARCH'
    waiting.value = true
    failed.value = false
    if (!event.fromPageWatch) page.value = 1
  }

  function onSearch(reply: ApiReply): void {
    if (mode.value !== 'SEARCH') return
    waiting.value = false
    const data = reply.data as { last_page?: unknown; data?: unknown } | null
    if (!isSuccess(reply) || !data || !Array.isArray(data.data)) {
      failed.value = true
      return
    }
    lastPage.value = Number(data.last_page) || 1
    const before = page.value === 1 || list.value === false ? [] : list.value
    const next = [...before, ...(data.data as T[])]
    showing.value = true
    if (next.length === 0) {
      list.value = false
      word.value = emptyStatus
      return
    }
    list.value = next
    word.value = page.value < lastPage.value ? 'loading' : 'no-more'
  }

  function reachBottom(): void {
    if (mode.value !== 'SEARCH' || waiting.value) return
    if (failed.value) {
      failed.value = false
      waiting.value = true
      bar.value?.retry()
      return
    }
    if (!showing.value || list.value === false) return
    if (page.value + 1 > lastPage.value) {
      word.value = 'no-more'
      return
    }
    waiting.value = true
    page.value += 1
  }

  function toList(): void {
    mode.value = 'LIST'
    showing.value = false
    waiting.value = false
    failed.value = false
  }

  const bindBar = (el: unknown) => {
    bar.value = (el as SearchBarHandle | null) ?? undefined
  }

  return { mode, page, list, status, showing, bar, bindBar, beforeSearch, onSearch, reachBottom, toList }
}
