import { nativeOrStandin } from '../bridge'
import { kitFail } from '../errors'
import { openUrl } from './links'

/** A marker of `MapView`. */
export interface MapMarker {
  id?: number
  latitude: number
  longitude: number
  /** Picture address of the marker. */
  iconPath: string
  width?: number
  height?: number
}

export interface OpenLocationOptions {
  /** GCJ-02 degrees, as the device's maps and the stores give them. */
  latitude: number
  longitude: number
  /** Map zoom, 5 to 18. */
  scale?: number
  name?: string
}

/** A web map that reads GCJ-02 points as they are, for the browser. */
export function webMapUrl({ latitude, longitude, name }: OpenLocationOptions): string {
  const query = new URLSearchParams({
    position: `${longitude},${latitude}`,
    coordinate: 'gaode',
    callnative: '0',
  })
  if (name) query.set('name', name)
  return `https://uri.amap.com/marker?${query.toString()}`
}

/** The phone's own map application: a geo: address, which the system hands to the map app. */
export function geoUrl({ latitude, longitude, scale, name }: OpenLocationOptions): string {
  const zoom = scale === undefined ? '' : `?z=${Math.round(scale)}`
  const label = name ? `${zoom ? '&' : '?'}q=${latitude},${longitude}(${encodeURIComponent(name)})` : ''
  return `geo:${latitude},${longitude}${zoom}${label}`
}

function openGeo(url: string): void {
  const link = document.createElement('a')
  link.href = url
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

const openPlace = nativeOrStandin<(options: OpenLocationOptions) => boolean>({
  native: (options) => {
    openGeo(geoUrl(options))
    return true
  },
  standin: (options) => openUrl(webMapUrl(options)),
})

/**
 * Opens a place in the device's map application (in a browser: a web map in a new tab). Rejects, opening nothing,
 * when latitude or longitude is not a finite number in range.
 */
export function openLocation(options: OpenLocationOptions): Promise<void> {
  const { latitude, longitude } = options
  const valid =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  if (!valid) return Promise.reject(kitFail('openLocation', 'invalid location'))
  const scale = options.scale === undefined ? undefined : Math.min(18, Math.max(5, options.scale))
  return openPlace({ ...options, scale })
    ? Promise.resolve()
    : Promise.reject(kitFail('openLocation', 'not opened'))
}
