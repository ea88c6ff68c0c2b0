/*
 * Drives the shared set of pending cart changes with promises settled by hand, so the order of
 * joining, ending and waiting is fixed.
 */
import { describe, expect, it } from 'vitest'
import { cartChanging, cartSettled, holdCartChange } from './cartChanges'

const deferred = () => {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('cart changes', () => {
  it('settles once every change has ended, a failed one and one begun meanwhile included', async () => {
    const first = deferred()
    const second = deferred()
    const late = deferred()
    holdCartChange(first.promise)
    // The same promise comes back, so its rejection needs a catch here; the set handles only its
    // own derived one.
    void holdCartChange(second.promise).catch(() => {})
    let settled = false
    void cartSettled().then(() => (settled = true))
    first.resolve()
    // Joins after `Promise.all` took the first two, so only the loop's second look at the set can
    // find it.
    holdCartChange(late.promise)
    second.reject(new Error('no reply'))
    await Promise.resolve()
    await new Promise((r) => setTimeout(r))
    expect(settled).toBe(false)
    expect(cartChanging()).toBe(true)
    late.resolve()
    await new Promise((r) => setTimeout(r))
    expect(settled).toBe(true)
    expect(cartChanging()).toBe(false)
  })
})
