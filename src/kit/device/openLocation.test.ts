/*
 * Checks how a place is opened from a browser: the web map address handed to `window.open`, the
 * refusal of unusable points, and the text of both address builders. Tests that call
 * `openLocation` put a spy in place of `window.open`, which is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { geoUrl, openLocation, webMapUrl } from './openLocation'

afterEach(() => vi.restoreAllMocks())

describe('openLocation', () => {
  it('opens the place on a web map in the browser, the point as given (GCJ-02)', async () => {
    // Browsers return null from `window.open` when `noopener` is asked for, so a null result must
    // still let the call resolve.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await openLocation({ latitude: 30.2084, longitude: 120.2119, scale: 18 })
    expect(open).toHaveBeenCalledTimes(1)
    const url = new URL(open.mock.calls[0]![0] as string)
    expect(url.protocol).toBe('https:')
    expect(url.searchParams.get('position')).toBe('120.2119,30.2084')
    expect(open.mock.calls[0]!.slice(1)).toEqual(['_blank', 'noopener'])
  })

  it.each([
    ['no number', { latitude: Number.NaN, longitude: 120 }],
    ['infinity', { latitude: 30, longitude: Number.POSITIVE_INFINITY }],
    ['a latitude out of range', { latitude: 91, longitude: 120 }],
    ['a longitude out of range', { latitude: 30, longitude: -181 }],
  ])('rejects %s and opens nothing', async (_, place) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await expect(openLocation(place)).rejects.toEqual({ errMsg: 'openLocation:fail invalid location' })
    expect(open).not.toHaveBeenCalled()
  })

  it('encodes a place name into both addresses', () => {
    const place = { latitude: 30.1, longitude: 120.2, scale: 18, name: 'A&B 店' }
    expect(new URL(webMapUrl(place)).searchParams.get('name')).toBe('A&B 店')
    // With a zoom the label joins by `&`, and the `&` inside the name becomes `%26` so that it
    // cannot start another parameter.
    expect(geoUrl(place)).toBe('geo:30.1,120.2?z=18&q=30.1,120.2(A%26B%20%E5%BA%97)')
    expect(geoUrl({ latitude: 30.1, longitude: 120.2 })).toBe('geo:30.1,120.2')
  })
})
