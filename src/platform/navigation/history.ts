import type { HistoryAdapter } from './stack'

export interface BrowserHistoryOptions {
  /** the window whose history and hash follow the top page */
  win?: Window
  /** the user went back `delta` entries with the browser's own button and landed on the entry of `url` */
  onBrowserBack: (delta: number, url: string | undefined) => void
  /** the user typed or followed a hash we did not put there; resolves whether a page opened */
  onForeignUrl: (url: string) => Promise<boolean>
}

interface EntryState {
  __stackIndex: number
}

/** The hash of a url of ours: "#/pages/a/b?x=1". */
export function hashOf(url: string): string {
  return '#' + url
}

/** The url of ours that a location hash names, or undefined for an empty hash. */
export function urlFromHash(hash: string): string | undefined {
  const raw = hash.replace(/^#/, '')
  return raw && raw !== '/' ? raw : undefined
}

/**
 * Keeps browser history in step with the page stack: one history entry per stacked page.
 * Traversals (history.go) are asynchronous, so later pushes wait until the traversal has landed.
 */
export function createBrowserHistory(options: BrowserHistoryOptions): HistoryAdapter & { dispose(): void } {
  const { win = window, onBrowserBack, onForeignUrl } = options
  const h = win.history
  // a reload keeps the entries below the one it reloaded: their numbers carry on
  const reloaded = (h.state as EntryState | null)?.__stackIndex
  let index = typeof reloaded === 'number' && reloaded > 0 ? reloaded : 0
  // the entry the app opens on is ours at once, so a hash typed before the first page has opened stands above it
  if (typeof reloaded !== 'number') h.replaceState({ __stackIndex: index } satisfies EntryState, '')
  let traversing = 0
  // the entry of a hash typed by hand already exists: the push that opens its page reuses it
  let adopting = false
  const queue: Array<() => void> = []

  const write = (mode: 'push' | 'replace', url: string, i: number) => {
    const state: EntryState = { __stackIndex: i }
    if (mode === 'push') h.pushState(state, '', hashOf(url))
    else h.replaceState(state, '', hashOf(url))
  }
  const run = (fn: () => void) => {
    if (traversing > 0) queue.push(fn)
    else fn()
  }
  const go = (delta: number) => {
    if (delta === 0) return
    traversing++
    h.go(delta)
  }
  const drain = () => {
    while (traversing === 0 && queue.length) (queue.shift() as () => void)()
  }

  const onPop = (e: PopStateEvent) => {
    const state = e.state as EntryState | null
    if (traversing > 0) {
      traversing--
      drain()
      return
    }
    if (!state || typeof state.__stackIndex !== 'number') {
      // a hash typed by hand: it becomes an entry of ours and opens like a link
      const url = urlFromHash(win.location.hash)
      index++
      write('replace', url ?? '/', index)
      adopting = true
      void (url ? onForeignUrl(url) : Promise.resolve(false)).then((opened) => {
        const unused = adopting
        adopting = false
        if (!opened && unused) {
          index--
          go(-1)
        }
      })
      return
    }
    const delta = index - state.__stackIndex
    if (delta > 0) {
      index = state.__stackIndex
      onBrowserBack(delta, urlFromHash(win.location.hash))
    } else if (delta < 0) {
      // the forward button cannot bring back a closed page: undo the move
      go(delta)
    }
  }
  win.addEventListener('popstate', onPop)

  return {
    push(url) {
      run(() => {
        if (adopting) {
          adopting = false
          write('replace', url, index)
          return
        }
        index++
        write('push', url, index)
      })
    },
    replace(url) {
      run(() => write('replace', url, index))
    },
    back(delta, topUrl) {
      run(() => {
        const n = Math.min(delta, index)
        index -= n
        go(-n)
        run(() => write('replace', topUrl, index))
      })
    },
    resetTo(url) {
      run(() => {
        const n = index
        index = 0
        go(-n)
        run(() => write('replace', url, 0))
      })
    },
    dispose() {
      win.removeEventListener('popstate', onPop)
    },
  }
}
