export interface WhenSettledOptions {
  /** the window whose idle time the task waits for */
  win?: Window
  /** ms after start before the task is looked at */
  delay?: number
}

/**
 * Runs `task` once the first screen has settled: `delay` ms after it is asked for, then in the window's next idle time
 * (right after the delay where the browser tells no idle time). For work the first screen has no use for.
 */
export function whenSettled(task: () => void, options: WhenSettledOptions = {}): void {
  const { win = window, delay = 1000 } = options
  win.setTimeout(() => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(task, { timeout: 2000 })
    else task()
  }, delay)
}
