/** The part of Web Storage the key-value store needs. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>

export interface StorageOptions {
  /** where values live; defaults to the window's localStorage, read on first use */
  backend?: StorageBackend | (() => StorageBackend | undefined)
}

export interface KeyValueStorage {
  getStorageSync<T = unknown>(key: string): T | undefined
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  getStorage<T = unknown>(key: string): Promise<T | undefined>
  setStorage(key: string, value: unknown): Promise<void>
  /** Like setStorage, but rejects when the value was not stored, for a step that must not go on without it. */
  writeStorage(key: string, value: unknown): Promise<void>
  removeStorage(key: string): Promise<void>
}

function windowStorage(): StorageBackend | undefined {
  // reading localStorage itself throws where storage is disabled
  return typeof window === 'undefined' ? undefined : window.localStorage
}

/** Makes a JSON key-value store over a Web Storage backend; no call throws. */
export function createStorage(options: StorageOptions = {}): KeyValueStorage {
  const {
    // a function defers the lookup so importing this module never touches the browser
    backend = windowStorage,
  } = options

  const resolve = (): StorageBackend | undefined => (typeof backend === 'function' ? backend() : backend)

  // values are never logged: the stored token must not reach the console
  const fail = (what: string, key: string | undefined, error: unknown) =>
    console.error(`storage: ${what} failed${key === undefined ? '' : ` for "${key}"`}`, error instanceof Error ? error.message : error)

  function getStorageSync<T>(key: string): T | undefined {
    let text: string | null | undefined
    try {
      text = resolve()?.getItem(key)
    } catch (error) {
      fail('read', key, error)
      return undefined
    }
    if (text === null || text === undefined) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  }

  // true when the value is stored
  function write(key: string, value: unknown): boolean {
    try {
      const text = JSON.stringify(value)
      const store = resolve()
      if (!store) throw new Error('no storage')
      // undefined has no JSON form; it would read back as absent anyway
      if (text === undefined) store.removeItem(key)
      else store.setItem(key, text)
      return true
    } catch (error) {
      fail('write', key, error)
      return false
    }
  }

  function setStorageSync(key: string, value: unknown): void {
    write(key, value)
  }

  function removeStorageSync(key: string): void {
    try {
      resolve()?.removeItem(key)
    } catch (error) {
      fail('remove', key, error)
    }
  }

  function clearStorageSync(): void {
    try {
      resolve()?.clear()
    } catch (error) {
      fail('clear', undefined, error)
    }
  }

  return {
    getStorageSync,
    setStorageSync,
    removeStorageSync,
    clearStorageSync,
    getStorage: async <T>(key: string) => getStorageSync<T>(key),
    setStorage: async (key, value) => setStorageSync(key, value),
    writeStorage: async (key, value) => {
      if (!write(key, value)) throw new Error(`setStorage:fail ${key}`)
    },
    removeStorage: async (key) => removeStorageSync(key),
  }
}

export const storage = createStorage()

export const {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorage,
  setStorage,
  writeStorage,
  removeStorage,
} = storage
