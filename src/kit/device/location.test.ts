/*
 * Checks the coordinate conversion on its own, then getLocation in the browser with a faked
 * geolocation. The conversion is judged by distance and direction instead of exact figures, and
 * the getLocation case compares with that same conversion. The failing cases fix the exact error
 * texts, which callers such as the place picker reuse.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'
import { getLocation } from './location'

/** Great-circle distance in metres. */
function metres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  // The haversine formula: degrees become radians first, and 6371000 is the earth's mean radius in
  // metres.
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

const tiananmenWgs = { latitude: 39.908722, longitude: 116.397499 }

function fakeGeolocation(impl: Geolocation['getCurrentPosition']) {
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: impl } })
}

afterEach(() => vi.unstubAllGlobals())

describe('WGS-84 to GCJ-02', () => {
  it('shifts a Beijing point a few hundred metres to the east and north', () => {
    const gcj = wgs84ToGcj02(tiananmenWgs.longitude, tiananmenWgs.latitude)
    const shift = metres(tiananmenWgs, gcj)
    // The bounds are loose on purpose of the check: they catch a conversion that does nothing or
    // goes far astray, and the next two lines catch one that shifts the wrong way.
    expect(shift).toBeGreaterThan(300)
    expect(shift).toBeLessThan(800)
    expect(gcj.longitude).toBeGreaterThan(tiananmenWgs.longitude)
    expect(gcj.latitude).toBeGreaterThan(tiananmenWgs.latitude)
  })

  it('leaves a point outside China unchanged', () => {
    // GCJ-02 applies its offset only within China, so a London point must come back as it went in.
    expect(wgs84ToGcj02(-0.1276, 51.5072)).toEqual({ longitude: -0.1276, latitude: 51.5072 })
  })
})

describe('getLocation in the browser', () => {
  it('converts the browser fix to GCJ-02 and swaps nothing', async () => {
    fakeGeolocation((ok) =>
      ok({ coords: { ...tiananmenWgs, accuracy: 20, altitude: null, speed: null } } as GeolocationPosition),
    )
    const pos = await getLocation()
    // The conversion takes longitude first while positions are read latitude first, so a mix-up on
    // the way would show here.
    expect(pos).toMatchObject(wgs84ToGcj02(tiananmenWgs.longitude, tiananmenWgs.latitude))
    expect(pos.accuracy).toBe(20)
  })

  // Only codes 1 and 3 have reasons of their own; any other falls to "position unavailable". The
  // browser's message, 'x' here, is not passed on.
  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('rejects { errMsg } for browser error code %i', async (code, errMsg) => {
    fakeGeolocation((_ok, fail) => fail?.({ code, message: 'x' } as GeolocationPositionError))
    await expect(getLocation()).rejects.toEqual({ errMsg })
  })

  it('rejects when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', { userAgent: 'x' })
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail not supported' })
  })
})
