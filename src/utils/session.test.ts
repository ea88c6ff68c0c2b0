/*
 * Follows the module's one shared promise from its resolved start to a pending restore; the first
 * wait must therefore precede markSessionRestore.
 */
import { describe, expect, it } from 'vitest'
import { markSessionRestore, sessionRestored } from './session'

describe('sessionRestored', () => {
  it('waits for the restore under way, failed or not', async () => {
    const done: string[] = []
    await sessionRestored().then(() => done.push('none'))
    let finish!: (value?: unknown) => void
    // finish is the reject function, so waiters must resume even after failure.
    markSessionRestore(new Promise((_resolve, reject) => (finish = reject)))
    const waiting = sessionRestored().then(() => done.push('restored'))
    await Promise.resolve()
    expect(done).toEqual(['none'])
    finish(new Error('no reply'))
    await waiting
    expect(done).toEqual(['none', 'restored'])
  })
})
