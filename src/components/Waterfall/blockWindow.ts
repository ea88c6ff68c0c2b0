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
 * The blocks of a waterfall whose scroll root `root` gives (null: the viewport). Nothing is observed before `start`,
 * so a short list costs nothing. A block out of the observer's reach because it is not laid out at all (its page
 * hidden, its column empty) is left as it is, so a page shown again finds its cells where they were.
 */
export function createBlockWindow(root: () => Element | null): BlockWindow {
  const watchers = new Map<Element, BlockWatcher>()
  let observer: IntersectionObserver | undefined
  return {
    watch(el, watcher) {
      watchers.set(el, watcher)
      observer?.observe(el)
      return () => {
        observer?.unobserve(el)
        watchers.delete(el)
      }
    },
    start() {
      if (observer || typeof IntersectionObserver === 'undefined') return
      const margin = Math.round(window.innerHeight * NEAR_SCREENS)
      // a neighbouring pane of a swiper, one width aside, keeps its cells too
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const { height, width } = entry.boundingClientRect
            if (!entry.rootBounds || (height === 0 && width === 0)) continue
            watchers.get(entry.target)?.(entry.isIntersecting, height)
          }
        },
        { root: root(), rootMargin: `${margin}px 150%` },
      )
      for (const el of watchers.keys()) observer.observe(el)
    },
  }
}
