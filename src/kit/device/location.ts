/*
 * Reads the device's position and answers it in GCJ-02. The native plugin or the browser supplies
 * a raw WGS-84 fix, and a separately loaded module converts it. Both sources turn their failures
 * into the same kind of kit error, so a caller sees one error shape whichever ran.
 */
import { nativeOrStandin } from '../bridge'
import { kitFail } from '../errors'

export interface DevicePosition {
  /** GCJ-02 degrees, as the Chinese map and reverse-geocoding services expect. */
  latitude: number
  longitude: number
  /**
   * Radius of uncertainty in metres, passed on unconverted.
   */
  accuracy: number
  altitude: number | null
  speed: number | null
}

/**
 * Given to both sources as the limit for finding a fix.
 */
const TIMEOUT_MS = 15000

/**
 * What both sources have in common, still in WGS-84. Altitude and speed may be missing here;
 * getLocation turns that into null.
 */
interface RawPosition {
  latitude: number
  longitude: number
  accuracy: number
  altitude?: number | null
  speed?: number | null
}

function fromBrowser(): Promise<RawPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(kitFail('getLocation', 'not supported'))
      return
    }
    // A fix up to 30 seconds old may be answered from the browser's cache.
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(p.coords),
      (err) => {
        const reason = err.code === 1 ? 'auth deny' : err.code === 3 ? 'timeout' : 'position unavailable'
        reject(kitFail('getLocation', reason))
      },
      { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 30000 },
    )
  })
}

async function fromNative(): Promise<RawPosition> {
  const { Geolocation } = await import('@capacitor/geolocation')
  try {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: TIMEOUT_MS })
    return p.coords
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err)
    // The refusal is recognised by its wording: a message with "denied" or "permission" in it
    // becomes "auth deny", as in the browser. Other messages pass through, and an empty one
    // becomes "unavailable".
    throw kitFail('getLocation', /denied|permission/i.test(message) ? 'auth deny' : message || 'unavailable')
  }
}

function loadConversion(): Promise<typeof import('./gcj02')> {
  // A failed load rejects the whole call at once, even while the fix is still being sought.
  return import('./gcj02').catch(() => Promise.reject(kitFail('getLocation', 'network')))
}

const readPosition = nativeOrStandin({ native: fromNative, standin: fromBrowser })

/** The device's position in GCJ-02. Rejects `{ errMsg }` when the member refuses or no fix arrives in time. */
export async function getLocation(): Promise<DevicePosition> {
  // The conversion is fetched while the device looks for a fix, which takes longer.
  const [raw, { wgs84ToGcj02 }] = await Promise.all([readPosition(), loadConversion()])
  // Longitude goes in first; the result is taken by name, so its order does not matter.
  const { latitude, longitude } = wgs84ToGcj02(raw.longitude, raw.latitude)
  return {
    latitude,
    longitude,
    accuracy: raw.accuracy,
    altitude: raw.altitude ?? null,
    speed: raw.speed ?? null,
  }
}
