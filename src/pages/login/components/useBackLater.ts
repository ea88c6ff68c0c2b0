import { backOrHome, backOrOpen, onUnload } from '@/platform/navigation'

export interface UseBackLaterOptions {
  /** ms the page stays after the form went through */
  delay?: number
  /** route opened in place of a page alone on the stack; home when none */
  alone?: string
}

/** Starts the wait before the page goes back. */
export type UseBackLaterReturn = () => void

/** Goes back (or, alone on the stack, on) a moment after an account form went through, so its toast can be read; dropped when the page is unloaded first. */
export function useBackLater(options: UseBackLaterOptions = {}): UseBackLaterReturn {
  const {
    // long enough to read a short toast
    delay = 1000,
    // a page opened alone (a deep link, a reload) goes home
    alone,
  } = options
  let timer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => clearTimeout(timer))

  return () => {
    // a second success in the wait must not take the user back two pages
    if (timer !== undefined) return
    timer = setTimeout(() => void (alone ? backOrOpen(alone) : backOrHome()), delay)
  }
}
