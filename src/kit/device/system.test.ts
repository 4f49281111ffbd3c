/*
 * Checks what the app reports about its surroundings: the system named by a user agent, the window
 * width and the network type. The parsing functions get their input as arguments, while the other
 * tests replace browser globals, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, getSystemInfo, networkTypeFromBrowser, systemFromUserAgent } from './system'

afterEach(() => vi.unstubAllGlobals())

describe('system text from the user agent', () => {
  // Underscores in an iOS version become dots (16_6_1 gives 16.6.1), while Android's version is
  // kept as written. The Macintosh row also holds "OS X 10_15_7" and must still give "Web", as
  // must an empty text.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'iOS 17.2',
      'ios',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile',
      'iOS 16.6.1',
      'ios',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      'Android 14',
      'android',
    ],
    ['Mozilla/5.0 (Linux; U; Android 10.0; zh-cn; MI 9) AppleWebKit/537.36', 'Android 10.0', 'android'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      'Web',
      'web',
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0', 'Web', 'web'],
    ['', 'Web', 'web'],
  ])('%s → %s', (ua, system, platform) => {
    expect(systemFromUserAgent(ua)).toEqual({ system, platform })
  })

  it('a desktop system text never reads as iOS to the version check', () => {
    const { system } = systemFromUserAgent('Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)')
    expect(/iOS|ios|IOS/.test(system)).toBe(false)
  })

  it('reports the frame width, at most 480 px, as the window width', () => {
    // 1280 is cut to the limit of 480, while 390 lies below it and passes unchanged.
    vi.stubGlobal('innerWidth', 1280)
    expect(getSystemInfo().windowWidth).toBe(480)
    vi.stubGlobal('innerWidth', 390)
    expect(getSystemInfo().windowWidth).toBe(390)
  })
})

describe('network type in the browser', () => {
  // Being offline decides first. Online, the medium in `type` counts, and only `cellular` goes on
  // to the speed class, where `slow-2g` is reported as `2g`.
  it.each([
    [false, undefined, 'none'],
    [true, undefined, 'unknown'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    // a desktop reports a speed class without a medium: that is no proof of a mobile network
    [true, { effectiveType: '4g' }, 'unknown'],
  ])('online %s with %o → %s', (onLine, connection, expected) => {
    expect(networkTypeFromBrowser(onLine, connection)).toBe(expected)
  })

  it('reads navigator.onLine', async () => {
    // The spread copies own properties only, so values that navigator inherits as getters are
    // absent from this stub; `onLine: false` alone is enough for the answer.
    vi.stubGlobal('navigator', { ...navigator, onLine: false })
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' })
  })
})
