/*
 * Checks the storage helpers against localStorage: values come back with their type, while absent,
 * removed or unreadable entries read as "". App keys carry a prefix, so listing and clearing pass
 * over other entries, and a write that fails returns false instead of throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync, storageKeys } from './storage'

// Otherwise the throwing setItem of the quota case would also make the cyclic case return false.
afterEach(() => vi.restoreAllMocks())

describe('storage', () => {
  it.each([
    ['a number', 42],
    ['zero', 0],
    ['a boolean', false],
    ['a string', 'hello'],
    ['a string that looks like a number', '123'],
    ['an empty string', ''],
    ['an object', { token: 'abc', id: 7, nested: { a: [1, 2] } }],
    ['an array', [1, 'two', { three: 3 }]],
  ])('gives back %s as stored', (_label, value) => {
    setStorageSync('k', value)
    // Strict equality keeps the text '123' distinct from the number 123.
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads an absent key as ""', () => {
    expect(getStorageSync('missing')).toBe('')
  })

  it('reads a corrupt entry as "" without throwing', () => {
    // Written directly under the prefixed key, so the broken JSON reaches the reader as it is.
    localStorage.setItem('velorin:bad', '{not json')
    expect(getStorageSync('bad')).toBe('')
  })

  it('removes one key and lists the app keys without the prefix', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    localStorage.setItem('foreign', 'x')
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    // An exact match: 'foreign' has no prefix, and no app entry from an earlier case may remain.
    expect(storageKeys()).toEqual(['b'])
  })

  it('clear removes only the app entries', () => {
    setStorageSync('a', 1)
    localStorage.setItem('foreign', 'x')
    clearStorageSync()
    expect(storageKeys()).toEqual([])
    expect(localStorage.getItem('foreign')).toBe('x')
  })

  it('survives a full quota: the write reports false and the old value stays', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setStorageSync('k', 'old')
    // Replaced only after 'old' is stored, so just the second write fails.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(setStorageSync('k', 'new')).toBe(false)
    expect(getStorageSync('k')).toBe('old')
  })

  it('refuses values that cannot be stored as JSON without throwing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cyclic: Record<string, unknown> = {}
    // JSON.stringify throws on a record that contains itself.
    cyclic.self = cyclic
    expect(setStorageSync('c', cyclic)).toBe(false)
    expect(getStorageSync('c')).toBe('')
  })
})
