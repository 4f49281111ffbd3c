import gcoord from 'gcoord'
import { nativeOrStandin } from '../bridge'
import { kitFail } from '../errors'

export interface DevicePosition {
  /** GCJ-02 degrees, as the Chinese map and reverse-geocoding services expect. */
  latitude: number
  longitude: number
  accuracy: number
  altitude: number | null
  speed: number | null
}

const TIMEOUT_MS = 15000

/** Six decimals (about 0.1 m): enough for any map, and stable texts for the position cache keys. */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6
}

/** WGS-84 (what GPS and the browser report) to GCJ-02. */
export function wgs84ToGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { longitude: round6(lng), latitude: round6(lat) }
}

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
    throw kitFail('getLocation', /denied|permission/i.test(message) ? 'auth deny' : message || 'unavailable')
  }
}

const readPosition = nativeOrStandin({ native: fromNative, standin: fromBrowser })

/** The device's position in GCJ-02. Rejects `{ errMsg }` when the member refuses or no fix arrives in time. */
export async function getLocation(): Promise<DevicePosition> {
  const raw = await readPosition()
  const { latitude, longitude } = wgs84ToGcj02(raw.longitude, raw.latitude)
  return {
    latitude,
    longitude,
    accuracy: raw.accuracy,
    altitude: raw.altitude ?? null,
    speed: raw.speed ?? null,
  }
}
