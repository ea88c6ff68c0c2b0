import { tabIndexOf } from '@/config/routes'
import { navigateTo, switchTab, type NavigationResult } from '@/platform/navigation'

/** Opens a page of the route table from an address: a tab page by showing its tab, any other as a new page. */
export function openRoute(url: string): Promise<NavigationResult> {
  // a tab page cannot be pushed on the stack
  return tabIndexOf(url) >= 0 ? switchTab(url) : navigateTo(url)
}
