import { joinedTexts, type MixedLine } from '@/kit/mixedLine'
/** Reading events as the server sends them. */

/** Signed up: true, or a number other than 0 (the text "0" and the empty text are no sign-up). */
export function isJoined(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return !Number.isNaN(n) && n !== 0
  }
  return false
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The venue as rows show it: city, area and address joined with nothing between them. */
export function venueOf(row: object): MixedLine {
  const { city, area, address } = row as Record<string, unknown>
  return joinedTexts([city, area, address].map(text))
}
