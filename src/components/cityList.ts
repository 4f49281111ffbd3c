/** A city of the city list: its shown name, its area code and its pinyin ("cheng du shi") for grouping and search. */
export interface CityRecord {
  cityName: string
  cityCode?: string
  pinyin?: string
  [field: string]: unknown
}

/**
 * The prefecture-level cities of the mainland, with their pinyin, ordered by it. Generated from the control
 * kit's area data by `npm run cities`; loaded in a chunk of its own, when a city list is opened.
 */
export async function loadCityList(): Promise<CityRecord[]> {
  return (await import('./cityList.json')).default
}
