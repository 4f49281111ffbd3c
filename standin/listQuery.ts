import type { FormBody } from './reply'

/** A point in GCJ-02 degrees. */
export interface Point {
  latitude: number
  longitude: number
}

/** The viewer's position from a list request's `lat` and `lon`; undefined unless both are numbers. */
export function positionOf(query: FormBody): Point | undefined {
  const lat = query.lat
  const lon = query.lon
  if (lat === undefined || lon === undefined || lat === '' || lon === '') return undefined
  const latitude = Number(lat)
  const longitude = Number(lon)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

/** Great-circle distance in km, two decimals. */
export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLon = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2
  return Number((12742 * Math.asin(Math.min(1, Math.sqrt(h)))).toFixed(2))
}

/** One page of `list`: `page` from 1, `limit` the page size (the endpoint's default when absent). */
export function pageOf<T>(list: readonly T[], query: FormBody, defaultLimit: number): T[] {
  const page = Math.max(1, Math.floor(Number(query.page)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(query.limit)) || defaultLimit))
  return list.slice((page - 1) * limit, page * limit)
}
