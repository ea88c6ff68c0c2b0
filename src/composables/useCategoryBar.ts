import { ref, shallowRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import type { ApiKey } from '@/api/table'
import { hideLoading, showLoading } from '@/platform/feedback'
import type { CategoryEntry } from '@/types/catalogue'

/** The field a bar's entries carry their label in. */
export type CategoryLabel = 'name' | 'title'

/** The entry every bar starts with; id 0 is no filter. */
export function allEntry(label: CategoryLabel = 'name'): CategoryEntry {
  return { id: 0, [label]: '全部' }
}

/** A category reply's list with "全部" put first, or undefined for a refused or malformed reply. */
export function withAll(data: unknown, label: CategoryLabel = 'name'): CategoryEntry[] | undefined {
  return Array.isArray(data) ? [allEntry(label), ...(data as CategoryEntry[])] : undefined
}

export interface UseCategoryBarOptions {
  /** the first level's endpoint, asked without fields */
  first: ApiKey
  /** the second level's endpoint, asked with {pid}; none for a one-level bar */
  second?: ApiKey
  /** the field the entries carry their label in */
  label?: CategoryLabel
  /** where the list sits in a reply's `data` (the goods shop wraps it) */
  pick?: (data: unknown) => unknown
  /** loads the list with the bar's filters; called once the bar has settled */
  load: () => void
  /** the list goes (a filter moved); it comes back through `load` */
  clear?: () => void
  /** load the list unfiltered when the first level is refused */
  listWithoutCategories?: boolean
  /** the fields of the first level's request */
  firstData?: object
  /** a tap on the chosen entry loads it again, as a tap on another does */
  retap?: boolean
}

export interface CategoryStart {
  /** preselected first-level id */
  first?: number
  /** second-level id chosen once its level is in */
  second?: number
  /** more requests the start's loading indicator covers, e.g. the pack kinds */
  alongside?: () => Promise<unknown>
}

export interface UseCategoryBarReturn {
  /** the first row with "全部" first; undefined until loaded, null when refused */
  firstList: Ref<CategoryEntry[] | null | undefined>
  /** the second row with "全部" first; undefined until loaded, null when the first was refused */
  secondList: Ref<CategoryEntry[] | null | undefined>
  firstId: Ref<number>
  secondId: Ref<number>
  /** a level the list waits for is on its way */
  busy: Readonly<Ref<boolean>>
  /** a level the list waits for was refused, so the list was not loaded */
  failed: Readonly<Ref<boolean>>
  /** asks the refused level again and then loads the list */
  retry: () => Promise<void>
  /** asks the first level (under "加载中"), then the second level, then loads the list */
  start: (preset?: CategoryStart) => Promise<void>
  /** a first-row tap: "全部" shows the children of the first real category while the list stays unfiltered */
  chooseFirst: (id: number) => Promise<void>
  /** a second-row tap */
  chooseSecond: (id: number) => void
  /** both filters back to "全部" without asking the bars again; replies still to come are dropped */
  resetFilters: () => void
  /** forgets both rows, as before the start */
  forget: () => void
}

/** Two rows of categories over one list: each reply lands only if no newer choice has been made meanwhile. */
export function useCategoryBar(options: UseCategoryBarOptions): UseCategoryBarReturn {
  const {
    // endpoints of the two levels
    first,
    second,
    // pack kinds and tool categories say "title"
    label = 'name',
    // the reply's data is the list itself on every catalogue page
    pick = (data: unknown) => data,
    load,
    clear = () => undefined,
    // the category pages list everything when they cannot have categories
    listWithoutCategories = true,
    // the catalogue asks its first level without fields; the goods shop says {pid: 0}
    firstData = {},
    // the catalogue ignores a tap on the chosen entry; the goods shop reloads it, leaving a search
    retap = false,
  } = options

  const firstList = shallowRef<CategoryEntry[] | null | undefined>(undefined)
  const secondList = shallowRef<CategoryEntry[] | null | undefined>(undefined)
  const firstId = ref(0)
  const secondId = ref(0)
  const busy = ref(false)
  const failed = ref(false)
  // a second-level choice from the route, used once its level is in
  let pending: number | undefined
  // bumped by every start, choice and reset: an older reply changes nothing
  let seq = 0
  // what asks the refused level again
  let again: (() => Promise<void>) | undefined

  // a new start, choice or reset owns the bar's state from here on
  function begin(asking: boolean): number {
    busy.value = asking
    failed.value = false
    again = undefined
    return ++seq
  }

  function refused(retry: () => Promise<void>): void {
    busy.value = false
    failed.value = true
    again = retry
  }

  async function ask(key: ApiKey, data: object): Promise<CategoryEntry[] | undefined> {
    try {
      const reply = await requestBody(key, data, false)
      return isSuccess(reply) ? withAll(pick(reply.data), label) : undefined
    } catch {
      // no reply: the request layer has told the user
      return undefined
    }
  }

  // "全部" stands for the first real category, whose children the second row then shows
  const parentOf = (id: number) => (id !== 0 ? id : firstList.value?.[1]?.id)

  async function loadSecond(parent: number | undefined, mine: number): Promise<void> {
    if (!second) {
      busy.value = false
      load()
      return
    }
    if (parent === undefined) {
      // nothing real to ask children of: the list goes unfiltered
      busy.value = false
      secondList.value = [allEntry(label)]
      secondId.value = pending ?? 0
      pending = undefined
      load()
      return
    }
    const list = await ask(second, { pid: parent })
    if (mine !== seq) return
    if (!list) {
      refused(() => loadSecond(parent, begin(true)))
      return
    }
    busy.value = false
    secondList.value = list
    secondId.value = pending ?? 0
    pending = undefined
    load()
  }

  async function start(preset: CategoryStart = {}): Promise<void> {
    const mine = begin(true)
    firstId.value = preset.first ?? 0
    secondId.value = 0
    pending = preset.second || undefined
    void showLoading({ title: '加载中', mask: false })
    let list: CategoryEntry[] | undefined
    try {
      // the first level and what else the start covers are asked side by side
      ;[list] = await Promise.all([ask(first, firstData), preset.alongside?.()])
    } finally {
      hideLoading()
    }
    if (mine !== seq) return
    if (!list) {
      if (!listWithoutCategories) {
        refused(() => start(preset))
        return
      }
      busy.value = false
      // no rows will come: their places are given up before the list comes
      firstList.value = null
      secondList.value = null
      secondId.value = pending ?? 0
      pending = undefined
      load()
      return
    }
    firstList.value = list
    await loadSecond(parentOf(firstId.value), mine)
  }

  async function chooseFirst(id: number): Promise<void> {
    if (!retap && id === firstId.value && firstList.value) return
    const mine = begin(true)
    firstId.value = id
    secondId.value = 0
    pending = undefined
    clear()
    await loadSecond(parentOf(id), mine)
  }

  function chooseSecond(id: number): void {
    if (!retap && id === secondId.value) return
    begin(false)
    secondId.value = id
    clear()
    load()
  }

  function resetFilters(): void {
    begin(false)
    firstId.value = 0
    secondId.value = 0
    pending = undefined
  }

  function forget(): void {
    resetFilters()
    firstList.value = undefined
    secondList.value = undefined
  }

  async function retry(): Promise<void> {
    if (again) await again()
  }

  return { firstList, secondList, firstId, secondId, busy, failed, retry, start, chooseFirst, chooseSecond, resetFilters, forget }
}
