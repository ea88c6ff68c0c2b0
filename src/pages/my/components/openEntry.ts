import { navigateTo } from '@/platform/navigation'
import { requireLogin } from '@/utils/account'

/** Opens a route on top of the tab; a guarded one only for a logged-in user. */
export function openEntry(url: string, guarded = false): void {
  if (guarded && !requireLogin()) return
  void navigateTo(url)
}
