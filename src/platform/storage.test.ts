/*
 * Checks createStorage against fake backends passed in through its options, so the tests use no
 * browser storage. Values go in and out through the store's sync and async calls, while the
 * Map-backed fake also exposes its raw entries for setup and inspection. The failure tests swap in
 * backends that throw and show which calls swallow the error and which one passes it on.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStorage, type StorageBackend } from './storage'

/**
 * Seeded text goes into the Map as is, without JSON encoding, so a test can plant entries the
 * store itself would never write.
 */
function memoryBackend(initial: Record<string, string> = {}): StorageBackend & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial))
  return {
    items,
    // Web Storage answers null for an absent key, whereas a Map gives undefined.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  }
}

describe('storage', () => {
  it.each<[string, unknown]>([
    ['a token string', 'abc123'],
    ['a string of digits', '1'],
    ['a number', 20240105],
    ['a record', { date: 20240105, size: 3 }],
    ['a list', [1, 'two']],
    ['false', false],
  ])('gives back %s as it was stored, sync and async', async (_name, value) => {
    const store = createStorage({ backend: memoryBackend() })
    store.setStorageSync('k', value)
    expect(store.getStorageSync('k')).toEqual(value)
    await store.setStorage('a', value)
    await expect(store.getStorage('a')).resolves.toEqual(value)
    await store.writeStorage('b', value)
    expect(store.getStorageSync('b')).toEqual(value)
  })

  it('reads an absent key and a value that is not JSON as absent', () => {
    // Both entries make JSON.parse throw, and the store turns that into undefined. The bare abc
    // fails because a stored string carries its quotes, as in "abc".
    const store = createStorage({ backend: memoryBackend({ broken: '{"date":2024', bare: 'abc' }) })
    expect(store.getStorageSync('missing')).toBeUndefined()
    expect(store.getStorageSync('broken')).toBeUndefined()
    expect(store.getStorageSync('bare')).toBeUndefined()
  })

  it('removes one key, and clears all', async () => {
    const backend = memoryBackend()
    const store = createStorage({ backend })
    store.setStorageSync('token', 't')
    store.setStorageSync('free_down', { size: 1 })
    await store.removeStorage('token')
    expect(store.getStorageSync('token')).toBeUndefined()
    expect(store.getStorageSync('free_down')).toEqual({ size: 1 })
    store.clearStorageSync()
    expect(backend.items.size).toBe(0)
  })

  it('survives a backend that throws, and logs the failure without the value', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const quota = () => {
      throw new Error('QuotaExceededError')
    }
    const store = createStorage({ backend: { getItem: quota, setItem: quota, removeItem: quota, clear: quota } })
    expect(() => store.setStorageSync('token', 'secret-token')).not.toThrow()
    await expect(store.setStorage('token', 'secret-token')).resolves.toBeUndefined()
    // The same failed write resolves through setStorage but rejects here, since writeStorage turns
    // a false result into an error that names the key.
    await expect(store.writeStorage('token', 'secret-token')).rejects.toThrow('setStorage:fail token')
    expect(store.getStorageSync('token')).toBeUndefined()
    expect(() => store.removeStorageSync('token')).not.toThrow()
    expect(error).toHaveBeenCalled()
    // The key may appear in the log, but the value must not.
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token')
  })

  it('survives a value JSON cannot write and a storage that cannot be reached', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const cyclic: Record<string, unknown> = {}
    // JSON.stringify throws on a cycle, so this write fails before it reaches the backend.
    cyclic.self = cyclic
    const store = createStorage({ backend: memoryBackend() })
    expect(() => store.setStorageSync('k', cyclic)).not.toThrow()
    // The function runs on each store call and not in createStorage, so its error is caught inside
    // that call.
    const disabled = createStorage({
      backend: () => {
        throw new Error('SecurityError')
      },
    })
    expect(() => disabled.setStorageSync('k', 1)).not.toThrow()
    expect(disabled.getStorageSync('k')).toBeUndefined()
  })
})
