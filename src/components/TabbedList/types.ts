import type { InjectionKey, Ref } from 'vue'

/** A tab of a tabbed list screen; its item's element id is "tab-item" + value. */
export interface TabEntry {
  name: string
  value: number
}

/** What the screen asks of the list under each tab. */
export interface TabListContract {
  /** entries shown; an empty list is loaded when its tab becomes current */
  size(): number
  /** starts again at page 1 */
  loadData(): void
  /** empties the entries */
  clear(): void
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

export interface TabbedListProps {
  tabs: readonly TabEntry[]
  /** px from the top of the screen at which the tab bar stays pinned */
  stickyTop?: number
  /** px at the bottom covered by the tab bar */
  bottomInset?: number
}

/** What a screen may call on its tabbed list. */
export interface TabbedListExpose {
  switchTab(index: number): void
  /** measures the head, the bars and the tab items, then shows the current tab */
  measure(): void
  readonly tabIndex: number
  readonly cacheTab: readonly number[]
}
