/*
 * Drives the pull-down state machine with hand-made events and reloads whose promises the tests
 * settle themselves, so each state can be read while a reload is still pending.
 */
import { describe, expect, it } from 'vitest'
import { usePullRefresh } from './usePullRefresh'

/**
 * Order in every expected triple: refreshing, refreshFlag, refreshText.
 */
const state = (r: ReturnType<typeof usePullRefresh>) => [r.refreshing.value, r.refreshFlag.value, r.refreshText.value]

describe('usePullRefresh', () => {
  it('arms past the height, holds during the reload and ignores pulls meanwhile', async () => {
    let finish!: () => void
    const r = usePullRefresh(() => new Promise<void>((resolve) => (finish = resolve)))
    // The height itself does not arm: 60 of 60 keeps the pull text, 61 of 60 switches to the
    // release text.
    r.onPullingDown({ pullingDistance: 60, viewHeight: 60 })
    expect(state(r)).toEqual([false, false, '下拉可以刷新'])
    r.onPullingDown({ pullingDistance: 61, viewHeight: 60 })
    expect(state(r)).toEqual([false, true, '释放立即刷新'])
    const running = r.onRefresh()
    r.onPullingDown({ pullingDistance: 10, viewHeight: 60 })
    expect(state(r)).toEqual([true, true, '刷新中...'])
    finish()
    await running
    expect(state(r)).toEqual([false, false, '已刷新'])
  })

  it('a pull while refreshing asks nothing, a restart asks again at once and the element closes with the latest run only', async () => {
    const finishes: Array<() => void> = []
    const r = usePullRefresh(() => new Promise<void>((resolve) => finishes.push(resolve)))
    const first = r.onRefresh()
    void r.onRefresh()
    expect(finishes).toHaveLength(1)
    // restart skips the guard that stopped the second onRefresh, so two reloads are now pending;
    // ending the first must leave refreshing true, because its run number 1 no longer matches the
    // latest, 2.
    const second = r.restart()
    expect(finishes).toHaveLength(2)
    finishes[0]()
    await first
    expect(r.refreshing.value).toBe(true)
    finishes[1]()
    await second
    expect(state(r)).toEqual([false, false, '已刷新'])
  })

  it('closes when the reload fails without a reply', async () => {
    const r = usePullRefresh(() => Promise.reject(new Error('timeout')))
    await r.onRefresh()
    expect(state(r)).toEqual([false, false, '已刷新'])
  })
})
