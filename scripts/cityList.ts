import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'
import type { CityRecord } from '../src/components/cityList'

/** Provinces outside the mainland: Taiwan, Hong Kong, Macao. */
const NOT_MAINLAND = new Set(['71', '81', '82'])
/** Readings the word list gets wrong for city names. */
const READINGS: Record<string, string> = { 蚌埠: 'bang bu' }

function readingOf(name: string): string {
  let text = name
  const parts: string[] = []
  for (const [word, reading] of Object.entries(READINGS)) {
    if (text.startsWith(word)) {
      parts.push(reading)
      text = text.slice(word.length)
    }
  }
  if (text) parts.push(pinyin(text, { toneType: 'none', type: 'array', v: true }).join(' '))
  return parts.join(' ').toLowerCase()
}

/**
 * Every prefecture-level city of the mainland. The groups of county-level cities that report to their province
 * directly ("省直辖县" and the like) are replaced by those cities themselves.
 */
export function buildCityList(): CityRecord[] {
  const counties = Object.entries(areaList.county_list)
  const cities: { cityName: string; cityCode: string }[] = []
  for (const [code, name] of Object.entries(areaList.city_list)) {
    if (NOT_MAINLAND.has(code.slice(0, 2))) continue
    if (/(市|州|盟|地区)$/.test(name)) {
      cities.push({ cityName: name, cityCode: code })
      continue
    }
    for (const [countyCode, countyName] of counties) {
      if (countyCode.startsWith(code.slice(0, 4)) && countyName.endsWith('市'))
        cities.push({ cityName: countyName, cityCode: countyCode })
    }
  }
  return cities
    .map((city) => ({ ...city, pinyin: readingOf(city.cityName) }))
    .sort((a, b) => a.pinyin.localeCompare(b.pinyin) || a.cityCode.localeCompare(b.cityCode))
}

/** The list as the app's data file holds it: one city per line. */
export function cityListJson(cities: CityRecord[] = buildCityList()): string {
  return `[\n${cities.map((c) => `  ${JSON.stringify(c)}`).join(',\n')}\n]\n`
}
