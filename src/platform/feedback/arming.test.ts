/*
 * Drives the tap guard on fake timers and compares which taps ran their flow. A shared helper
 * replays a list of tap times and returns those that got through, and the table cases and the
 * shared-flag case read that list. The last case holds the promise itself to see the busy flag
 * during and after a rejected flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createTapGuard, type TapGuard } from './arming'
import { modalArmMs } from './service'

/** Taps a guard at the given ms; each flow takes `lasts` ms and changes something unless it is told to fail. Gives the taps that ran. */
async function tapAt(times: number[], { lasts = 10, fails = false, guard = createTapGuard() }: { lasts?: number; fails?: boolean; guard?: TapGuard } = {}) {
  const ran: number[] = []
  let clock = 0
  for (const at of times) {
    // Times count from the start of this call, so only the gap is advanced: 0, 200, 400 moves the
    // clock by 0, 200, 200. The guard's default Date.now clock moves along with it.
    await vi.advanceTimersByTimeAsync(at - clock)
    clock = at
    // Not awaited, so the next tap can arrive while this flow is still running.
    void guard.run(async () => {
      ran.push(at)
      await new Promise((resolve) => setTimeout(resolve, lasts))
      return !fails
    })
  }
  await vi.runAllTimersAsync()
  return ran
}

describe('createTapGuard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: 'a double tap whose first reply came at once runs once', times: [0, 150], ran: [0] },
    { name: 'a burst, each tap within the span of the one before, runs once', times: [0, 200, 400, 600], ran: [0] },
    { name: 'taps the span apart run each', times: [0, modalArmMs, 2 * modalArmMs], ran: [0, modalArmMs, 2 * modalArmMs] },
    { name: 'a tap while a slow flow runs is dropped, one after it runs', times: [0, 500, 1200], lasts: 1000, ran: [0, 1200] },
    { name: 'a tap after a flow that changed nothing runs at once', times: [0, 100], fails: true, ran: [0, 100] },
  ])('$name', async ({ times, lasts, fails, ran }) => {
    expect(await tapAt(times, { lasts, fails })).toEqual(ran)
  })

  it('keeps two buttons that share a flag from overlapping, each with its own double tap', async () => {
    const busy = ref(false)
    const first = createTapGuard({ busy })
    const second = createTapGuard({ busy })
    let end!: () => void
    void first.run(() => new Promise<boolean>((resolve) => (end = () => resolve(true))))
    // The first flow has no timer and stays pending, so the shared flag drops this tap. The second
    // guard's own changed mark stays false, which lets its next tap run despite the short gap.
    expect(await tapAt([0], { guard: second })).toEqual([])
    end()
    await vi.advanceTimersByTimeAsync(50)
    // the other button's tap comes on the heels of this one's change, and is its own
    expect(await tapAt([0], { guard: second })).toEqual([0])
  })

  it('is busy while its flow runs and free once it has failed', async () => {
    const guard = createTapGuard()
    let fail!: (error: Error) => void
    // The flow is called synchronously inside run, so fail is assigned and busy is true before
    // anything is awaited.
    const run = guard.run(() => new Promise((_resolve, reject) => (fail = reject)))
    expect(guard.busy.value).toBe(true)
    fail(new Error('no reply'))
    await expect(run).rejects.toThrow('no reply')
    expect(guard.busy.value).toBe(false)
  })
})
