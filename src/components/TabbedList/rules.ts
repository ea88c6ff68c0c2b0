/** The rules every tabbed list screen shares, kept free of the DOM so each can be checked alone. */

/** A list left with more entries than this is remembered by the tab cache. */
export const TAB_CACHE_THRESHOLD = 100
/** At most this many tabs keep their long lists besides the current one. */
export const TAB_CACHE_LIMIT = 3
/** A drag of more than this many px towards one side selects that neighbour. */
export const SWIPE_THRESHOLD = 1
/** Duration of the swiper's movement from tab to tab. */
export const SWIPER_DURATION_MS = 300
/** The top search strip shows from this scroll distance on. */
export const STATUS_BAR_AT = 57
/** The sticky tab bar turns white from this scroll distance on. */
export const NAV_BAR_AT = 515

/** A measured box of the tab bar: left and right edges and width, in px. */
export interface TabRect {
  left: number
  right: number
  width: number
}

/** The neighbour a drag of `dx` from tab `last` selects, or undefined when it selects none. */
export function swipeNeighbour(last: number, dx: number, count: number): number | undefined {
  const next = dx > SWIPE_THRESHOLD ? last + 1 : dx < -SWIPE_THRESHOLD ? last - 1 : last
  return next !== last && next >= 0 && next < count ? next : undefined
}

/** How far right of the bar's left edge tab `index` comes to rest, which centres it in the bar. */
export function tabBarOffset(index: number, sizes: ReadonlyMap<number, TabRect>, barWidth: number): number {
  if (index === 0) return 0
  const rect = sizes.get(index)
  if (!rect) return 0
  // a tab already left of the middle would be pushed off the bar, so it sits one first-tab width in
  if (rect.right < barWidth / 2) return sizes.get(0)?.width ?? 0
  return barWidth / 2 - rect.width / 2
}

/**
 * The two header flags for a page offset `y` (0 at the top, negative as the content moves up); undefined past the top.
 * `pinAt` is the distance at which the tab bar pins: on a narrow screen that comes before NAV_BAR_AT, and a pinned bar is never transparent.
 */
export function scrollFlags(y: number, pinAt = Infinity): { statusBar: boolean; navBar: boolean } | undefined {
  if (y > 0) return undefined
  const distance = Math.round(Math.abs(y) * 100) / 100
  // scroll offsets come in whole device pixels, so a bar resting on its pin may read a hair short of it
  return { statusBar: distance >= STATUS_BAR_AT, navBar: distance >= NAV_BAR_AT || distance >= pinAt - 1 }
}

/** A pull arms the refresh only when it is strictly longer than the element is high. */
export function pullArmed(pullingDistance: number, viewHeight: number): boolean {
  return Math.abs(pullingDistance) > Math.abs(viewHeight)
}

/** What leaving a tab does to the cache: the tabs remembered afterwards and the one whose list is emptied. */
export interface CacheStep {
  cache: number[]
  evict?: number
}

/** The tab cache as a tab is left for `next`: long lists are remembered, the earliest is emptied past the limit. */
export function leaveTab(cache: readonly number[], left: number, leftSize: number, next: number): CacheStep {
  const kept = [...cache]
  if (leftSize > TAB_CACHE_THRESHOLD && !kept.includes(left)) kept.push(left)
  if (kept.length <= TAB_CACHE_LIMIT) return { cache: kept }
  // the tab being shown is never emptied under the user's eyes
  const at = kept.findIndex((tab) => tab !== next)
  const [evict] = kept.splice(at, 1)
  return { cache: kept, evict }
}

/** The element id of a tab item: its own id when it has one, else "tab-item" + value. */
export function tabItemId(tab: { id?: string; value: number }): string {
  return tab.id ?? 'tab-item' + tab.value
}

/** Where a line under the tabs stands while a drag of `dx` moves from tab `from` towards `to`: |dx| / width of the way between them. */
export function indicatorAt(from: TabRect, to: TabRect, dx: number, width: number): { left: number; width: number } {
  const share = width > 0 ? Math.min(1, Math.abs(dx) / width) : 0
  return { left: from.left + (to.left - from.left) * share, width: from.width + (to.width - from.width) * share }
}
