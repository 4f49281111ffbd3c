import { getStorageSync, removeStorageSync, setStorageSync, storageKeys } from '@/kit/storage'

/** The stored form of a value written with a lifetime. */
interface ExpiringEntry {
  name: string
  value: unknown
  /** Lifetime in ms. */
  expires: number
  /** Write instant, ms since the epoch. */
  startTime: number
}

function isEntry(value: unknown): value is ExpiringEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    'startTime' in value &&
    'expires' in value &&
    'value' in value
  )
}

function parse(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function isExpired(entry: ExpiringEntry, now = Date.now()): boolean {
  const start = Number(entry.startTime)
  return start !== 0 && now - start > Number(entry.expires)
}

/**
 * The app's key-value store over the kit's storage, with an optional lifetime per key. Records and lists are kept
 * as JSON text and read back parsed; an absent key reads as "".
 */
export const expiringStorage = {
  setItem(name: string, value: unknown, expires = 0): void {
    try {
      if (expires > 0) {
        const entry: ExpiringEntry = { name, value, expires, startTime: Date.now() }
        setStorageSync(name, JSON.stringify(entry))
      } else if (typeof value === 'object' && value !== null) {
        setStorageSync(name, JSON.stringify(value))
      } else {
        setStorageSync(name, value)
      }
    } catch {
      // A write that fails leaves the old value; nothing the member could act on.
    }
  },

  /** The stored value; false for an expired entry (which is removed), "" for an absent key. */
  getItem<T = unknown>(name: string): T | '' | false {
    const value = parse(getStorageSync(name))
    if (isEntry(value)) {
      if (isExpired(value)) {
        removeStorageSync(name)
        return false
      }
      return value.value as T
    }
    return value as T | ''
  },

  removeItem(name: string): void {
    removeStorageSync(name)
  },

  clear(): void {
    for (const key of storageKeys()) removeStorageSync(key)
  },

  /** Drops every entry whose lifetime has run out. */
  removeExpires(): void {
    const now = Date.now()
    for (const key of storageKeys()) {
      const value = parse(getStorageSync(key))
      if (isEntry(value) && isExpired(value, now)) removeStorageSync(key)
    }
  },

  removeItemStartWith(prefix: string): void {
    for (const key of storageKeys()) {
      if (key.startsWith(prefix)) removeStorageSync(key)
    }
  },
}

export type ExpiringStorage = typeof expiringStorage
