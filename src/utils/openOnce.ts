import { navigateTo } from '@/platform/navigation'

/** A page opener that ignores taps while its last opening is under way, so a double tap opens one page. */
export function createOpener(open: (url: string) => Promise<unknown> = navigateTo): (url: string) => Promise<void> {
  let opening = false
  return async (url) => {
    if (opening) return
    opening = true
    try {
      await open(url)
    } finally {
      opening = false
    }
  }
}
