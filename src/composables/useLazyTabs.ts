import { ref, type Ref } from 'vue'
import type { UsePagedListReturn } from './usePagedList'

export interface UseLazyTabsReturn {
  /** index of the shown tab */
  current: Ref<number>
  /** per tab: its list has been asked for since the last reset */
  started: Ref<boolean[]>
  /** shows a tab and loads it the first time it is shown, or again while its first page has not come */
  show: (index: number) => void
  /** the next page of the shown tab once it holds entries; its first page again when that failed */
  reachBottom: () => void
  /** drops every tab's list and loads the shown one anew */
  reset: () => void
}

/** Tabs of paged lists, each loaded the first time it is shown and kept while the others are shown. */
export function useLazyTabs(lists: ReadonlyArray<Pick<UsePagedListReturn<unknown>, 'reload' | 'loadMore' | 'clear' | 'list' | 'page' | 'busy'>>, first = 0): UseLazyTabsReturn {
  const current = ref(lists[first] ? first : 0)
  const started = ref(lists.map(() => false))

  function load(index: number) {
    started.value = started.value.map((s, i) => s || i === index)
    void lists[index].reload()
  }

  // a tab whose first page failed has no page shown and nothing on its way
  const unanswered = (index: number) => lists[index].page.value === 0 && !lists[index].busy.value

  function show(index: number) {
    if (!lists[index]) return
    current.value = index
    if (!started.value[index] || unanswered(index)) load(index)
  }

  function reachBottom() {
    const index = current.value
    if (!started.value[index]) return
    if (lists[index].list.value.length > 0) void lists[index].loadMore()
    else if (unanswered(index)) load(index)
  }

  function reset() {
    for (const list of lists) list.clear()
    started.value = lists.map(() => false)
    load(current.value)
  }

  return { current, started, show, reachBottom, reset }
}
