/*
 * Writes values through `expiringStorage` and reads them back either through it or straight from
 * the kit's storage, so both the returned value and its stored form are checked. Lifetimes run on
 * a fake clock, which lets a test stand exactly on the last valid millisecond. The removal tests
 * keep a neighbouring key next to the one that goes, to show that nothing else is touched.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { expiringStorage } from './expiringStorage'

describe('expiringStorage', () => {
  it.each([
    ['a record', { id: 7, nickname: '小明' }],
    ['a list', [1, 'two', { three: 3 }]],
    ['a number', 123],
    ['a text', 'hello'],
    ['the number 0', 0],
  ])('reads back %s as written', (_, value) => {
    expiringStorage.setItem('k', value)
    expect(expiringStorage.getItem('k')).toEqual(value)
  })

  it('stores records and lists as JSON text, plain values unchanged', () => {
    expiringStorage.setItem('rec', { a: 1 })
    expiringStorage.setItem('num', 5)
    expect(getStorageSync('rec')).toBe('{"a":1}')
    expect(getStorageSync('num')).toBe(5)
  })

  it('parses a stored text that is JSON, and leaves other text as text', () => {
    // Text is parsed on every read, so digits written as text come back as a number. `not {json`
    // makes the parser throw, and the raw text is returned instead.
    setStorageSync('n', '123')
    setStorageSync('t', 'not {json')
    expect(expiringStorage.getItem('n')).toBe(123)
    expect(expiringStorage.getItem('t')).toBe('not {json')
  })

  it('reads an absent key as ""', () => {
    expect(expiringStorage.getItem('missing')).toBe('')
  })

  it('keeps a value with a lifetime until it runs out, then removes it and reads false', () => {
    vi.useFakeTimers({ now: 1_000_000 })
    expiringStorage.setItem('code', { v: 1 }, 5000)
    expect(JSON.parse(getStorageSync('code'))).toEqual({
      name: 'code',
      value: { v: 1 },
      expires: 5000,
      startTime: 1_000_000,
    })
    // Age 1,005,000 - 1,000,000 = 5000 is not greater than the lifetime of 5000, so the value
    // still reads; one millisecond later it is 5001 and has expired.
    vi.setSystemTime(1_005_000)
    expect(expiringStorage.getItem('code')).toEqual({ v: 1 })
    vi.setSystemTime(1_005_001)
    expect(expiringStorage.getItem('code')).toBe(false)
    expect(getStorageSync('code')).toBe('')
  })

  it('removeExpires drops only the entries whose lifetime ran out', () => {
    vi.useFakeTimers({ now: 10_000 })
    expiringStorage.setItem('short', 1, 100)
    expiringStorage.setItem('long', 2, 100_000)
    expiringStorage.setItem('plain', 3)
    vi.setSystemTime(20_000)
    expiringStorage.removeExpires()
    // Read from the kit's storage, because `getItem` would itself remove an expired entry and hide
    // whether `removeExpires` had done so.
    expect(getStorageSync('short')).toBe('')
    expect(expiringStorage.getItem('long')).toBe(2)
    expect(expiringStorage.getItem('plain')).toBe(3)
  })

  it('removeItemStartWith removes the keys with that prefix only', () => {
    expiringStorage.setItem('initLocation', { city: 'A' })
    expiringStorage.setItem('initLocation_120_30', { city: 'A' })
    expiringStorage.setItem('uinfo', { id: 1 })
    expiringStorage.removeItemStartWith('initLocation_')
    expect(expiringStorage.getItem('initLocation_120_30')).toBe('')
    expect(expiringStorage.getItem('initLocation')).toEqual({ city: 'A' })
    expect(expiringStorage.getItem('uinfo')).toEqual({ id: 1 })
  })

  it('removeItem and clear', () => {
    expiringStorage.setItem('a', 1)
    expiringStorage.setItem('b', 2)
    expiringStorage.removeItem('a')
    expect(expiringStorage.getItem('a')).toBe('')
    expiringStorage.clear()
    expect(expiringStorage.getItem('b')).toBe('')
  })
})
