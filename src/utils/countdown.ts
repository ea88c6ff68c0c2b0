import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/navigation'

/** ms of a share's window. */
export const DAY_MS = 86_400_000

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:MM:SS" of whole seconds left; a negative time reads 00:00:00. */
export function formatCountdown(seconds: number): string {
  const left = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${two(Math.floor(left / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`
}

/** A time in seconds since the epoch as ms, when it is one; anything else (empty, text, zero) is not. */
export function secondsToMs(value: unknown): number | undefined {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined
}

/**
 * The deadline of a day-long window opened at `openedMs`: never more than a day from `now`, so a window
 * the server dates in the future (a skewed clock) counts down from 24:00:00 at most.
 */
export function windowDeadline(openedMs: number, now: number): number {
  return Math.min(openedMs + DAY_MS, now + DAY_MS)
}

/** Whole seconds from `now` to `deadline`; negative once it has passed. */
export const secondsUntil = (deadline: number, now: number): number => Math.floor((deadline - now) / 1000)

export interface CountdownOptions {
  /** ms since the epoch at which the count reaches 0 */
  deadline: number
  /** each second, with the whole seconds left (0 included) */
  onTick: (seconds: number) => void
  /** once, when the seconds left would fall below 0 */
  onEnd: () => void
  now?: () => number
}

/**
 * Counts down to an absolute deadline: every tick reads the clock, so a page shown again or a throttled
 * background tab shows the true time left. Returns the stop.
 */
export function startCountdown(options: CountdownOptions): () => void {
  const { deadline, onTick, onEnd, now = Date.now } = options
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const tick = (): boolean => {
    const left = secondsUntil(deadline, now())
    if (left < 0) {
      stop()
      onEnd()
      return false
    }
    onTick(left)
    return true
  }
  if (tick()) timer = setInterval(tick, 1000)
  return stop
}

export interface UseCountdownsReturn {
  /** starts a countdown that ends with the page at the latest */
  start(options: CountdownOptions): () => void
  /** stops every countdown started here */
  stopAll(): void
}

/** The countdowns of one page or widget, all stopped when it is unloaded. */
export function useCountdowns(): UseCountdownsReturn {
  const running = new Set<() => void>()
  function start(options: CountdownOptions) {
    const stop = startCountdown({
      ...options,
      onEnd: () => {
        running.delete(stop)
        options.onEnd()
      },
    })
    running.add(stop)
    return () => {
      running.delete(stop)
      stop()
    }
  }
  function stopAll() {
    for (const stop of running) stop()
    running.clear()
  }
  onUnload(stopAll)
  if (getCurrentInstance()) onBeforeUnmount(stopAll)
  return { start, stopAll }
}
