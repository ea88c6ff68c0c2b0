import { computed, ref, shallowRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import type { ApiKey } from '@/api/table'
import type { LoadStatus } from '@/components/LoadMore'
import { usePagedList, type UsePagedListReturn } from '@/composables/usePagedList'
import { useCounterStore } from '@/stores/counter'
import type { BannerItem } from '@/types/content'
import type { CommercialEntry, DemandEntry, HallCategory, HallTab, TrainingEntry } from '@/types/demand'
import { DEMAND_NOTICE, ORDER_NOTICE } from './hallTexts'

/** The first entry of every category row. */
export const ALL_CATEGORIES: HallCategory = { id: 0, name: '全部' }

/** The tab that is there from the start. */
export const COMMERCIAL_TAB: HallTab = { name: '商业订单', id: 6, text: `说明：${ORDER_NOTICE}` }
/** The personal demands' tab, appended after the training tab. */
export const DEMAND_TAB: HallTab = { name: '个人需求', id: 5, text: DEMAND_NOTICE }
/** The training tab; its notice comes from the server. */
export const trainingTab = (text: string): HallTab => ({ name: '技术培训', id: -1, text })

/** The entries each tab lists, by tab index. */
export type HallEntry = CommercialEntry | TrainingEntry | DemandEntry

interface TabSource {
  /** category endpoint; the training tab has none */
  categories?: ApiKey
  list: ApiKey
}

const sources: readonly TabSource[] = [
  { categories: 'get_demand_category', list: 'get_demand_index' },
  { list: 'get_training_list' },
  { categories: 'get_customer_category', list: 'get_customer_index' },
]

/** What one tab keeps while the page lives. */
export interface HallTabState<T = HallEntry> {
  /** the category row, {id 0, "全部"} first; undefined until loaded */
  categories: Ref<HallCategory[] | undefined>
  categoryId: Ref<number>
  /** the tab's list has been asked for at least once */
  started: Ref<boolean>
  /** the categories the list waits for are on their way */
  asking: Ref<boolean>
  /** the categories were refused before the list was ever asked for */
  refused: Ref<boolean>
  /** the list's footer, standing for the categories while the list waits for them */
  status: Readonly<Ref<LoadStatus>>
  paging: UsePagedListReturn<T>
}

export interface UseHallReturn {
  tabs: Ref<HallTab[]>
  current: Ref<number>
  states: readonly HallTabState[]
  /** undefined until their reply is in */
  banners: Ref<BannerItem[] | undefined>
  /** asks the banners and loads the first tab */
  start: () => void
  /** asks the training notice, then appends the other two tabs whatever its outcome */
  loadConfig: () => Promise<void>
  chooseTab: (index: number) => void
  chooseCategory: (id: number) => void
  reachBottom: () => void
}

/** The hall's tabs, each with its own categories and paged list; a reply lands only in the tab that asked. */
export function useHall(): UseHallReturn {
  const store = useCounterStore()
  const tabs = ref<HallTab[]>([COMMERCIAL_TAB])
  const current = ref(0)
  const banners = shallowRef<BannerItem[] | undefined>(undefined)
  // a category reply older than the latest category request of its tab starts nothing
  const categorySeq = sources.map(() => 0)

  const states: HallTabState[] = sources.map((source, index) => {
    const categoryId = ref(0)
    const asking = ref(false)
    const refused = ref(false)
    const paging = usePagedList<HallEntry>({
      key: source.list,
      params: () => ({ type: store.appType, category_id: index === 1 ? 0 : categoryId.value }),
    })
    const status = computed<LoadStatus>(() => (asking.value ? 'loading' : refused.value ? 'error' : paging.status.value))
    return { categories: shallowRef<HallCategory[] | undefined>(undefined), categoryId, started: ref(false), asking, refused, status, paging }
  })

  function startList(index: number) {
    states[index].started.value = true
    void states[index].paging.reload()
  }

  async function loadTab(index: number): Promise<void> {
    const key = sources[index].categories
    if (!key) return startList(index)
    const state = states[index]
    const seq = ++categorySeq[index]
    // a category change already emptied the list; it comes back even if the categories cannot be had again
    const listAnyway = state.categories.value !== undefined
    let loaded = false
    state.asking.value = true
    state.refused.value = false
    try {
      const reply = await requestBody<HallCategory[]>(key, {}, true)
      if (isSuccess(reply) && Array.isArray(reply.data)) {
        state.categories.value = [ALL_CATEGORIES, ...reply.data]
        loaded = true
      }
    } catch {
      // no reply: the request layer has told the user
    }
    if (seq !== categorySeq[index]) return
    state.asking.value = false
    if (loaded || listAnyway) startList(index)
    else state.refused.value = true
  }

  function start() {
    requestBody<BannerItem[]>('get_banner_demand')
      .then((reply) => {
        banners.value = isSuccess(reply) && Array.isArray(reply.data) ? reply.data : []
      })
      .catch(() => (banners.value = []))
    void loadTab(0)
  }

  async function loadConfig(): Promise<void> {
    let text = ''
    try {
      const reply = await requestBody<{ training_announcement?: string } | null>('get_training_config')
      if (isSuccess(reply)) text = String(reply.data?.training_announcement ?? '')
    } catch {
      // the tabs come all the same
    } finally {
      tabs.value = [COMMERCIAL_TAB, trainingTab(text), DEMAND_TAB]
    }
  }

  function chooseTab(index: number) {
    if (index === current.value || !tabs.value[index]) return
    current.value = index
    const state = states[index]
    if (state.categories.value === undefined) void loadTab(index)
    // a list whose first page never came is asked again rather than left empty
    else if (state.started.value && state.paging.page.value === 0 && !state.paging.busy.value) startList(index)
  }

  function chooseCategory(id: number) {
    const index = current.value
    const state = states[index]
    if (id === state.categoryId.value) return
    state.categoryId.value = id
    state.paging.clear()
    void loadTab(index)
  }

  function reachBottom() {
    const state = states[current.value]
    if (state.refused.value) void loadTab(current.value)
    else if (state.started.value) void state.paging.loadMore()
  }

  return { tabs, current, states, banners, start, loadConfig, chooseTab, chooseCategory, reachBottom }
}
