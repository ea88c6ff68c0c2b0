import { ref, type Ref } from 'vue'
import type { UsePagedListReturn } from './usePagedList'

export interface UseLazyTabsReturn {
  /** index of the shown tab */
  current: Ref<number>
  /** per tab: its list has been asked for since the last reset */
  started: Ref<boolean[]>
  /** shows a tab and loads it the first time it is shown */
  show: (index: number) => void
  /** the next page of the shown tab, once it holds entries */
  reachBottom: () => void
  /** drops every tab's list and loads the shown one anew */
  reset: () => void
}

/** Tabs of paged lists, each loaded the first time it is shown and kept while the others are shown. */
export function useLazyTabs(lists: ReadonlyArray<Pick<UsePagedListReturn<unknown>, 'reload' | 'loadMore' | 'clear' | 'list'>>, first = 0): UseLazyTabsReturn {
  const current = ref(lists[first] ? first : 0)
  const started = ref(lists.map(() => false))

  function load(index: number) {
    started.value = started.value.map((s, i) => s || i === index)
    void lists[index].reload()
  }

  function show(index: number) {
    if (!lists[index]) return
    current.value = index
    if (!started.value[index]) load(index)
  }

  function reachBottom() {
    const list = lists[current.value]
    if (started.value[current.value] && list.list.value.length > 0) void list.loadMore()
  }

  function reset() {
    for (const list of lists) list.clear()
    started.value = lists.map(() => false)
    load(current.value)
  }

  return { current, started, show, reachBottom, reset }
}
