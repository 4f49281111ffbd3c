/** A few cities for the stand-in's reverse geocoding; a position resolves to the nearest one. GCJ-02 degrees. */
export interface CityPoint {
  province: string
  city: string
  district: string
  street: string
  longitude: number
  latitude: number
}

/**
 * The tuple type demands at least one city, which lets `nearestCity` start from the first entry
 * without an undefined check.
 */
export const CITIES: readonly [CityPoint, ...CityPoint[]] = [
  {
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '文三路 199 号',
    longitude: 120.1551,
    latitude: 30.2741,
  },
  {
    province: '浙江省',
    city: '宁波市',
    district: '海曙区',
    street: '中山西路 2 号',
    longitude: 121.544,
    latitude: 29.8683,
  },
  {
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '南京东路 100 号',
    longitude: 121.4737,
    latitude: 31.2304,
  },
  {
    province: '北京市',
    city: '北京市',
    district: '东城区',
    street: '王府井大街 1 号',
    longitude: 116.4074,
    latitude: 39.9042,
  },
  {
    province: '广东省',
    city: '广州市',
    district: '越秀区',
    street: '中山五路 33 号',
    longitude: 113.2644,
    latitude: 23.1291,
  },
  {
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    street: '深南大道 6008 号',
    longitude: 114.0579,
    latitude: 22.5431,
  },
]

/** The city nearest to the point (great-circle distance). */
export function nearestCity(longitude: number, latitude: number): CityPoint {
  const rad = Math.PI / 180
  // Also the answer when a coordinate is NaN, since no comparison below then succeeds.
  let best = CITIES[0]
  let bestDistance = Infinity
  for (const c of CITIES) {
    const dLat = (c.latitude - latitude) * rad
    const dLon = (c.longitude - longitude) * rad
    // The haversine term, from 0 to 1. It grows with the distance, so comparing it directly gives
    // the same winner without the arcsine and the earth's radius. For longitude 121, latitude 30,
    // 宁波市 beats 杭州市, being about 0.5 against 0.8 degrees away.
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(latitude * rad) * Math.cos(c.latitude * rad) * Math.sin(dLon / 2) ** 2
    // Strictly less, so on a tie the city listed earlier stays.
    if (a < bestDistance) {
      bestDistance = a
      best = c
    }
  }
  return best
}
