import type { CityRecord } from './cityList'

export const OTHER_GROUP = '#'
const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', OTHER_GROUP]

/** A letter group of the list: the letter (or "#"), its cities, and whether it has any. */
export interface CityGroup {
  name: string
  citys: CityRecord[]
  isCity: boolean
}

/** An entry of the letter index: what it shows and the group it leads to. */
export interface IndexEntry {
  name: string
  forName: string
  isCity: boolean
}

export function cityNameOf(city: CityRecord, formatName: string): string {
  const name = city[formatName]
  return name == null ? '' : String(name)
}

function letterOf(city: CityRecord, name: string): string {
  const first = (city.pinyin || name).trim().charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : OTHER_GROUP
}

/** The cities by initial letter, A to Z then "#" for the rest, each group in pinyin order. */
export function groupCities(cities: readonly CityRecord[], formatName: string): CityGroup[] {
  const groups = new Map<string, CityRecord[]>(LETTERS.map((letter) => [letter, []]))
  for (const city of cities) groups.get(letterOf(city, cityNameOf(city, formatName)))!.push(city)
  const key = (city: CityRecord) => city.pinyin || cityNameOf(city, formatName)
  return LETTERS.map((name) => {
    const citys = groups.get(name)!.sort((a, b) => key(a).localeCompare(key(b)))
    return { name, citys, isCity: citys.length > 0 }
  })
}

export function indexEntries(groups: readonly CityGroup[]): IndexEntry[] {
  return groups.map(({ name, isCity }) => ({ name, forName: name, isCity }))
}

/** The element id a group is anchored by; "#" cannot stand in an id, so its group is "city-letter-0". */
export function groupAnchor(letter: string): string {
  return `city-letter-${letter === OTHER_GROUP ? '0' : letter}`
}

/**
 * The cities a search text finds: by a part of the name, or by the start of the pinyin, written out ("chengdu")
 * or as initials ("cd"). Blanks and case do not count.
 */
export function searchCities(cities: readonly CityRecord[], text: string, formatName: string): CityRecord[] {
  const query = text.replace(/\s+/g, '').toLowerCase()
  if (!query) return []
  return cities.filter((city) => {
    if (cityNameOf(city, formatName).toLowerCase().includes(query)) return true
    const syllables = (city.pinyin ?? '').toLowerCase().split(/\s+/).filter(Boolean)
    return (
      syllables.length > 0 &&
      (syllables.join('').startsWith(query) ||
        syllables
          .map((s) => s[0])
          .join('')
          .startsWith(query))
    )
  })
}
