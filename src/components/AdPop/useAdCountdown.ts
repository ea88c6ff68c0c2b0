import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

/** The seconds an ad counts down: a whole, non-negative `auto_close`, anything else 0 so the ad can always be closed. */
export function closeSeconds(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : 0
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10)
  return 0
}

export interface UseAdCountdownReturn {
  /** seconds left; -1 before a countdown was set */
  left: Ref<number>
  /** sets the countdown and, unless it is 0, starts the ticking */
  start(seconds: number): void
  /** stops the ticking and forgets the countdown */
  reset(): void
}

/** One 1000 ms countdown at a time; the first tick that finds it at 0 stops it and calls `onZeroTick`. */
export function useAdCountdown(onZeroTick?: () => void): UseAdCountdownReturn {
  const left = ref(-1)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function start(seconds: number) {
    stop()
    left.value = seconds
    if (seconds === 0) return
    timer = setInterval(() => {
      if (left.value > 0) {
        left.value -= 1
        return
      }
      stop()
      onZeroTick?.()
    }, 1000)
  }

  function reset() {
    stop()
    left.value = -1
  }

  // a popup that leaves its page takes its interval with it
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { left, start, reset }
}
