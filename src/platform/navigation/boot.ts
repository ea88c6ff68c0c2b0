import { watch } from 'vue'
import { findRoute, routes } from '@/config/routes'
import { dropLeadPicture, holdForLeadPicture } from '../leadPicture'
import { whenSettled } from '../settled'
import { createBrowserHistory, urlFromHash } from './history'
import { installNavigation, setDocumentVisible } from './index'
import { loadPage, loadPageFiles, registeredRoutes } from './registry'
import { PageStack } from './stack'

export interface BootNavigationOptions {
  /** the window whose hash, history and visibility the app follows */
  win?: Window
}

/** Builds the app's page stack over the browser's history and opens the page the hash names. */
export function bootNavigation(options: BootNavigationOptions = {}): { stack: PageStack; ready: Promise<void> } {
  const { win = window } = options
  // a move the browser makes while the first page is still on its way is answered once that page has opened
  const history = createBrowserHistory({
    win,
    onBrowserBack: (delta, url) => void ready.then(() => s.backFromBrowser(delta, url)),
    onForeignUrl: async (url) => {
      await ready
      const result = findRoute(url)?.tab !== undefined ? await s.switchTab(url) : await s.navigateTo(url)
      return result.ok
    },
  })
  const s = new PageStack({ routes: registeredRoutes, loadPage, history })
  installNavigation(s)
  win.document.addEventListener('visibilitychange', () => setDocumentVisible(win.document.visibilityState === 'visible'))

  const startUrl = urlFromHash(win.location.hash)
  // an address that names no route opens the entry page
  const startPath = (startUrl && findRoute(startUrl)?.path) || routes.find((r) => r.entry)?.path || ''
  holdForLeadPicture(startPath, { win })
  const ready = s.start(startUrl).then(() => {
    // whatever page comes next has its pictures at once
    watch(() => s.top, dropLeadPicture, { once: true })
  })
  // the next page's loader is at hand before the first tap, fetched once the first page has had its time
  void ready.then(() => whenSettled(() => void loadPageFiles().catch(() => {}), { win }))
  return { stack: s, ready }
}
