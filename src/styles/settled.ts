export interface WhenSettledOptions {
  /** the window whose idle time the task waits for */
  win?: Window
  /** ms after start before the task is looked at */
  delay?: number
}

/** Runs `task` once the first screen has settled: `delay` ms after start, then in the window's next idle time. */
export function whenSettled(task: () => void, options: WhenSettledOptions = {}): void {
  const { win = window, delay = 1000 } = options
  win.setTimeout(() => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(task, { timeout: 2000 })
    else task()
  }, delay)
}
