/*
 * Drives one opener through overlapping and later taps, using promises the test settles by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOpener } from './openOnce'

describe('createOpener', () => {
  it('opens once for taps during an opening and again after it', async () => {
    let finish!: () => void
    const open = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const openOnce = createOpener(open)
    const first = openOnce('/a')
    // Returns before calling open, so finish still resolves the promise of '/a'.
    void openOnce('/b')
    finish()
    await first
    const third = openOnce('/c')
    finish()
    await third
    expect(open.mock.calls).toEqual([['/a'], ['/c']])
  })
})
