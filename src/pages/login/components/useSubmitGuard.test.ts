/*
 * Submits once during the first run and once after it settles, so a count of 2 means the guard
 * reopened.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmitGuard } from './useSubmitGuard'

describe('useSubmitGuard', () => {
  it.each([
    ['went through: every later tap is ignored', async () => true, 1],
    ['refused: the next tap runs again', async () => false, 2],
    ['no reply: the next tap runs again', async () => Promise.reject(new Error('no reply')), 2],
  ])('%s', async (_name, outcome, runs) => {
    const run = vi.fn(outcome)
    const submit = useSubmitGuard(run)
    const first = submit()
    await submit()
    // The guard passes a rejection on to its caller, so the test has to swallow it.
    await first.catch(() => {})
    await submit().catch(() => {})
    expect(run).toHaveBeenCalledTimes(runs)
  })
})
