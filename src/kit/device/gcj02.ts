import gcoord from 'gcoord'

/** Six decimals (about 0.1 m): enough for any map, and stable texts for the position cache keys. */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6
}

/** WGS-84 (what GPS and the browser report) to GCJ-02. */
export function wgs84ToGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { longitude: round6(lng), latitude: round6(lat) }
}
