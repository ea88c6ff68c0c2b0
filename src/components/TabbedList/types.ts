import type { InjectionKey, Ref } from 'vue'
import type { WaterfallExpose } from '../Waterfall'
import type { TabRect } from './rules'

/** A tab of a tabbed list screen; its item's element id is `id`, else "tab-item" + value. */
export interface TabEntry {
  name: string
  value: number
  id?: string
}

/** What the screen asks of the list under each tab. */
export interface TabListContract {
  /** entries shown; an empty list is loaded when its tab becomes current */
  size(): number
  /** its first page is on its way, so showing the tab again asks nothing more */
  pending?(): boolean
  /** starts again at page 1 */
  loadData(): void
  /** empties the entries */
  clear(): void
  /** starts again at page 1 the way a pull does, the refresh element held open until the page is in */
  refresh?(): void
}

/** What a pane tells the list inside it. */
export interface PaneContext {
  index: number
  /** the pane is the one on show */
  active: Readonly<Ref<boolean>>
  /** the pane's list may be drawn: the first pane at once, the others after the first paint or once wanted */
  drawn: Readonly<Ref<boolean>>
  /** px at the bottom of the screen hidden under the tab bar */
  bottomInset: Readonly<Ref<number>>
  register(contract: TabListContract): () => void
}

export const paneKey: InjectionKey<PaneContext> = Symbol('tabbed-list-pane')

/** When a drag towards a neighbour starts loading its empty list: on every movement, on the first of a drag only, or never. */
export type SwipePreload = 'drag' | 'first' | 'never'

export interface TabbedListProps {
  tabs: readonly TabEntry[]
  /** px from the top of the screen at which the tab bar stays pinned */
  stickyTop?: number
  /** px at the bottom covered by the tab bar */
  bottomInset?: number
  /** the head and the tab bar stand still and each tab list scrolls on its own */
  fixed?: boolean
  /** a drag let go on another tab shows it at once, before the movement ends */
  swipeChange?: boolean
  /** whether a drag starts loading the empty neighbour it moves towards */
  preload?: SwipePreload
  /** lists are loaded on the next update tick, once what the screen just changed has reached them */
  deferLoad?: boolean
}

/** What a screen may call on its tabbed list. */
export interface TabbedListExpose {
  switchTab(index: number): void
  /** measures the head, the bars and the tab items, then shows the current tab */
  measure(): void
  /** starts the list of tab `index` again at page 1, entries or not; `asPull` holds its refresh element open meanwhile */
  reloadTab(index: number, asPull?: boolean): void
  readonly tabIndex: number
  readonly cacheTab: readonly number[]
  /** set from a tab tap until the movement ends on the tapped tab */
  readonly isTap: boolean
  /** the measured box of a tab item */
  tabRect(index: number): TabRect | undefined
  /** the measured width of the swiper */
  readonly swiperWidth: number
}

/** What a tab list may call on the view that draws it. */
export interface TabListViewExpose extends WaterfallExpose {
  /** runs the pull-down refresh as if the user had pulled, in place of one still running, holding the element open until the reload ends */
  refresh?(): Promise<void>
}
