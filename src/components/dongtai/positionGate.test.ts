/*
 * Drives the position gate on a fake clock and counts the `showLocation` events it raises.
 * `locate` writes the position to the store, which the gate reads anew on each call. The listener
 * is shared, so it is taken off and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/kit/bus'
import { store } from '@/state'
import { LOCATION_PROMPT_MS, passPositionGate } from './positionGate'

const asked = vi.fn()

beforeEach(() => {
  // Must come before a gate call, or its timeout would run on the real clock.
  vi.useFakeTimers()
  $on('showLocation', asked)
})

afterEach(() => {
  $off('showLocation', asked)
  asked.mockReset()
})

const locate = (location: Record<string, unknown>) => store.commit('user/initLocation', location)

describe('the position gate', () => {
  it.each([
    ['no position', {}],
    ['no longitude', { latitude: 39.9 }],
    ['latitude 0', { latitude: 0, longitude: 116.4 }],
    ['longitude "0"', { latitude: 39.9, longitude: '0' }],
  ])('holds back a request with %s and asks for the sheet 300 ms later', (_, location) => {
    locate(location)
    expect(passPositionGate()).toBeUndefined()
    vi.advanceTimersByTime(LOCATION_PROMPT_MS - 1)
    expect(asked).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(asked).toHaveBeenCalledExactlyOnceWith(true)
  })

  it('asks once for a burst, 300 ms after its last request', () => {
    for (let i = 0; i < 3; i++) {
      expect(passPositionGate()).toBeUndefined()
      vi.advanceTimersByTime(200)
    }
    expect(asked).not.toHaveBeenCalled()
    // The requests came at 0, 200 and 400 ms and the clock stands at 600, so the prompt is due at
    // 700.
    vi.advanceTimersByTime(100)
    expect(asked).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it('lets a request with a position through and drops the pending ask', () => {
    expect(passPositionGate()).toBeUndefined()
    locate({ latitude: '39.9', longitude: 116.4 })
    // The latitude stored as text comes back as a number.
    expect(passPositionGate()).toEqual({ lat: 39.9, lon: 116.4 })
    vi.advanceTimersByTime(1000)
    expect(asked).not.toHaveBeenCalled()
  })
})
