import { navigateBack, onUnload } from '@/platform/navigation'

export interface UseBackLaterOptions {
  /** ms the page stays after the form went through */
  delay?: number
}

/** Starts the wait before the page goes back. */
export type UseBackLaterReturn = () => void

/** Goes back a moment after an account form went through, so its toast can be read; dropped when the page is unloaded first. */
export function useBackLater(options: UseBackLaterOptions = {}): UseBackLaterReturn {
  const {
    // long enough to read a short toast
    delay = 1000,
  } = options
  let timer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => clearTimeout(timer))

  return () => {
    // a second success in the wait must not take the user back two pages
    if (timer !== undefined) return
    timer = setTimeout(() => void navigateBack(), delay)
  }
}
