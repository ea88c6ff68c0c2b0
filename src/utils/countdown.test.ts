/*
 * Checks the clock helpers with plain numbers, then `startCountdown` on fake timers that replace
 * `Date` as well, so that advancing them moves both the interval and the time each tick reads. The
 * seconds passed to the callbacks are collected in arrays, which shows their order as well as
 * their values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DAY_MS, formatCountdown, secondsToMs, startCountdown, windowDeadline } from './countdown'

describe('formatCountdown', () => {
  it.each([
    [10 * 3600, '10:00:00'],
    [9 * 3600 + 5 * 60 + 7, '09:05:07'],
    [5, '00:00:05'],
    [0, '00:00:00'],
    [-3, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [86400, '24:00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text)
  })
})

describe('secondsToMs', () => {
  it.each([
    [1700000000, 1700000000000],
    ['1700000000', 1700000000000],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['soon', undefined],
    [0, undefined],
    [Number.NaN, undefined],
  ])('%s gives %s', (value, ms) => {
    expect(secondsToMs(value)).toBe(ms)
  })
})

describe('windowDeadline', () => {
  it('ends a day after the window opened, and never more than a day from now', () => {
    const now = 1_700_000_000_000
    // Opened an hour ago, the window has 23 h left.
    expect(windowDeadline(now - 3_600_000, now)).toBe(now + DAY_MS - 3_600_000)
    expect(windowDeadline(now + 7_200_000, now)).toBe(now + DAY_MS)
  })
})

describe('startCountdown', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  it('ticks from the deadline down to 0 and ends on the tick below it', () => {
    const ticks: Array<number | 'end'> = []
    startCountdown({ deadline: Date.now() + 2000, onTick: (s) => ticks.push(s), onEnd: () => ticks.push('end') })
    vi.advanceTimersByTime(5000)
    // The first tick runs inside `startCountdown`, the others after 1, 2 and 3 s. The last finds
    // -1 s left, so the end comes one second after the deadline.
    expect(ticks).toEqual([2, 1, 0, 'end'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads the clock each tick, so missed ticks do not slow it down', () => {
    const ticks: number[] = []
    startCountdown({ deadline: Date.now() + 10_000, onTick: (s) => ticks.push(s), onEnd: () => {} })
    // a throttled tab: the clock moves on while no tick runs
    vi.setSystemTime(Date.now() + 6000)
    // Setting the system time fires no timer, so this is the first interval tick. It sees 7 s gone
    // and reports 3, where counting ticks would give 9.
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([10, 3])
  })

  it('ends at once for a deadline already past, with no timer left', () => {
    const onTick = vi.fn()
    const onEnd = vi.fn()
    startCountdown({ deadline: Date.now() - 1500, onTick, onEnd })
    // 1.5 s past floors to -2, so the first tick ends the count and no interval is set.
    expect([onTick.mock.calls.length, onEnd.mock.calls.length, vi.getTimerCount()]).toEqual([0, 1, 0])
  })
})
