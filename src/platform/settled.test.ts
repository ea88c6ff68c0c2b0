/*
 * Checks with fake timers that whenSettled holds its task for the delay, then passes it to the
 * window's idle callback, or runs it directly where there is none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenSettled } from './settled'

afterEach(() => vi.useRealTimers())

describe('whenSettled', () => {
  it.each([
    ['waits for the idle time after the delay', true],
    ['runs right after the delay where the browser tells no idle time', false],
  ])('%s', (_, idle) => {
    vi.useFakeTimers()
    const idleTasks: (() => void)[] = []
    // Built after the fake timers are installed, so win carries the faked setTimeout.
    const win = { setTimeout, ...(idle ? { requestIdleCallback: (cb: () => void) => idleTasks.push(cb) } : {}) } as unknown as Window
    const task = vi.fn()
    whenSettled(task, { win, delay: 500 })
    vi.advanceTimersByTime(499)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(idle ? 0 : 1)
    idleTasks.forEach((run) => run())
    expect(task).toHaveBeenCalledTimes(1)
  })
})
