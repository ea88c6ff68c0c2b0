import type { InjectionKey } from 'vue'

/** Told whether a block is near the screen, with its height as last laid out when it is not. */
export type BlockWatcher = (near: boolean, height: number) => void

/** How the blocks of one waterfall learn whether they are near enough to the screen to hold their cells. */
export interface BlockWindow {
  watch(el: Element, watcher: BlockWatcher): () => void
  /** from now on blocks far from the screen let their cells go: each block is looked at afresh */
  start(): void
}

export const blockWindowKey: InjectionKey<BlockWindow> = Symbol('blockWindow')

// screens above and below the visible part of the scroll root whose blocks keep their cells
const NEAR_SCREENS = 2

/**
 * One observer for the blocks of a waterfall in `root` (null: the viewport). A block out of the observer's reach
 * because it is not laid out at all (its page hidden, its column empty) is left as it is, so a page shown again finds
 * its cells where they were.
 */
export function createBlockWindow(root: Element | null, screen = typeof window === 'undefined' ? 800 : window.innerHeight): BlockWindow | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  const watchers = new Map<Element, BlockWatcher>()
  let started = false
  const margin = Math.round(screen * NEAR_SCREENS)
  // a neighbouring pane of a swiper, one width aside, keeps its cells too
  const observer = new IntersectionObserver(
    (entries) => {
      if (!started) return
      for (const entry of entries) {
        const { height, width } = entry.boundingClientRect
        if (!entry.rootBounds || (height === 0 && width === 0)) continue
        watchers.get(entry.target)?.(entry.isIntersecting, height)
      }
    },
    { root, rootMargin: `${margin}px 150%` },
  )
  return {
    watch(el, watcher) {
      watchers.set(el, watcher)
      observer.observe(el)
      return () => {
        observer.unobserve(el)
        watchers.delete(el)
      }
    },
    start() {
      if (started) return
      started = true
      // observing anew reports where each block stands now
      for (const el of watchers.keys()) {
        observer.unobserve(el)
        observer.observe(el)
      }
    },
  }
}
