/** The partner standard, every field text; the residence is a province and a city, each a code and a name. */
export const STANDARD_KEYS = [
  'age',
  'high',
  'weight',
  'marriage',
  'education',
  'industry',
  'income',
  'province',
  'province_name',
  'city',
  'city_name',
] as const

export type Standard = Record<(typeof STANDARD_KEYS)[number], string>

export function emptyStandard(): Standard {
  return Object.fromEntries(STANDARD_KEYS.map((key) => [key, ''])) as Standard
}

/** The stored standard as the form holds it: a key the server left out reads as empty text. */
export function standardOf(data: Record<string, unknown>): Standard {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return Object.fromEntries(STANDARD_KEYS.map((key) => [key, text(data[key])])) as Standard
}

/** "province-city", or the province alone when there is no city name. */
export function residenceText({
  province_name,
  city_name,
}: Pick<Standard, 'province_name' | 'city_name'>): string {
  return city_name ? `${province_name}-${city_name}` : province_name
}
