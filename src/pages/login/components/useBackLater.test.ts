/*
 * Checks the delayed return of useBackLater with fake timers and a mocked navigation module, so no
 * page really changes. The onUnload mock only records its hook, and unload() plays it back to
 * stand for the page going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backOrHome, backOrOpen, onUnload } from '@/platform/navigation'
import { useBackLater } from './useBackLater'

vi.mock('@/platform/navigation', () => {
  const ok = async () => ({ ok: true, errMsg: '' })
  return { backOrHome: vi.fn(ok), backOrOpen: vi.fn(ok), onUnload: vi.fn() }
})

// runs the unload hooks the composable registered
const unload = () => vi.mocked(onUnload).mock.calls.forEach(([hook]) => hook())

// Clearing also forgets the recorded hooks; otherwise unload() would run those of earlier tests
// too.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('useBackLater', () => {
  it.each([
    [undefined, 1000],
    [{ delay: 300 }, 300],
  ])('with options %o goes back once, %i ms after the call', (options, delay) => {
    const backLater = useBackLater(options)
    // Time passing before the call must not count: the wait starts with backLater(), not with
    // useBackLater().
    vi.advanceTimersByTime(5000)
    expect(backOrHome).not.toHaveBeenCalled()
    backLater()
    vi.advanceTimersByTime(delay - 1)
    expect(backOrHome).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(backOrHome).toHaveBeenCalledOnce()
  })

  it('opens its route in place of a page alone instead of going home', () => {
    useBackLater({ alone: '/pages/login/login' })()
    vi.advanceTimersByTime(1000)
    expect(backOrOpen).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    expect(backOrHome).not.toHaveBeenCalled()
  })

  it('goes back one page for two successes within the wait', () => {
    const backLater = useBackLater()
    backLater()
    vi.advanceTimersByTime(500)
    backLater()
    // The clock ends at 2500 ms, past both 1000 and the 1500 a second timer would need.
    vi.advanceTimersByTime(2000)
    expect(backOrHome).toHaveBeenCalledOnce()
  })

  it('stays when the page is unloaded before the wait is over', () => {
    const backLater = useBackLater()
    backLater()
    vi.advanceTimersByTime(500)
    unload()
    // This reaches 1500 ms, beyond the 1000 at which the cancelled timer was due.
    vi.advanceTimersByTime(1000)
    expect(backOrHome).not.toHaveBeenCalled()
  })
})
