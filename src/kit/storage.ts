/**
 * Synchronous key-value storage over localStorage. Values are kept as JSON so that they come back with the type
 * they were stored with; an absent or unreadable entry reads as "". Storage faults (quota, private mode) never
 * throw into the caller: a failed write is reported by the return value and leaves the old entry in place.
 */
import { onTestReset } from './testReset'

const PREFIX = 'velorin:'

/** Used when the browser refuses localStorage altogether, so the app still runs for this session. */
const memory = new Map<string, string>()

function backend(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

function readRaw(key: string): string | null {
  const store = backend()
  if (!store) return memory.get(PREFIX + key) ?? null
  try {
    return store.getItem(PREFIX + key)
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  try {
    const value = JSON.parse(raw) as T | null
    return value ?? ''
  } catch {
    return ''
  }
}

/** Returns false when the value could not be stored (e.g. the quota is full). */
export function setStorageSync(key: string, value: unknown): boolean {
  let text: string
  try {
    text = JSON.stringify(value === undefined ? '' : value)
  } catch (err) {
    console.warn(`[storage] "${key}" is not serialisable`, err)
    return false
  }
  const store = backend()
  if (!store) {
    memory.set(PREFIX + key, text)
    return true
  }
  try {
    store.setItem(PREFIX + key, text)
    return true
  } catch (err) {
    console.warn(`[storage] could not store "${key}"`, err)
    return false
  }
}

export function removeStorageSync(key: string): void {
  memory.delete(PREFIX + key)
  try {
    backend()?.removeItem(PREFIX + key)
  } catch {
    // nothing to do: the entry is unreachable either way
  }
}

/** Keys stored by the app (without the prefix). */
export function storageKeys(): string[] {
  const keys = new Set<string>()
  for (const k of memory.keys()) keys.add(k.slice(PREFIX.length))
  const store = backend()
  try {
    if (store) {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k?.startsWith(PREFIX)) keys.add(k.slice(PREFIX.length))
      }
    }
  } catch {
    // an unreadable store has no keys we can list
  }
  return [...keys]
}

/** Removes the app's own entries only; other data on the same origin stays. */
export function clearStorageSync(): void {
  for (const key of storageKeys()) removeStorageSync(key)
}

onTestReset(clearStorageSync)
