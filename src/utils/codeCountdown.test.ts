/*
 * Runs `useCodeCountdown` on fake timers and reads its label, its interval ref and the count of
 * pending timers as the clock moves. The first two cases run it outside a scope; the last two run
 * it in an effect scope, whose stop stands for the page going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCodeCountdown } from './codeCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useCodeCountdown', () => {
  it('counts 60 s down and returns to the idle label', () => {
    const { codeText, codeTimer, timeRunning } = useCodeCountdown()
    expect([codeText.value, codeTimer.value]).toEqual(['获取验证码', null])
    timeRunning()
    expect(codeText.value).toBe('重新发送(60s)')
    expect(codeTimer.value).not.toBeNull()
    vi.advanceTimersByTime(1000)
    expect(codeText.value).toBe('重新发送(59s)')
    vi.advanceTimersByTime(58000)
    expect(codeText.value).toBe('重新发送(1s)')
    // The 60th tick takes the seconds from 1 to 0, so no "0s" label shows; the timer count proves
    // that the interval was cleared, not only the ref.
    vi.advanceTimersByTime(1000)
    expect([codeText.value, codeTimer.value, vi.getTimerCount()]).toEqual(['获取验证码', null, 0])
  })

  it('starts over on a second start without a second interval', () => {
    const { codeText, timeRunning } = useCodeCountdown()
    timeRunning()
    vi.advanceTimersByTime(30000)
    timeRunning()
    expect([codeText.value, vi.getTimerCount()]).toEqual(['重新发送(60s)', 1])
  })

  it('stops its interval when its page goes away', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCodeCountdown())!
    countdown.timeRunning()
    scope.stop()
    expect([countdown.codeTimer.value, vi.getTimerCount()]).toEqual([null, 0])
  })

  it('starts nothing once its page has gone away', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCodeCountdown())!
    scope.stop()
    // The dispose hook has set its flag by now, so this returns before it touches the label or the
    // timer.
    countdown.timeRunning()
    expect([countdown.codeText.value, countdown.codeTimer.value, vi.getTimerCount()]).toEqual(['获取验证码', null, 0])
  })
})
