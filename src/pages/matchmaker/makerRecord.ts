import { SILENT_MSG } from '@/net/httpClient'

/** The server's refusal for a member without a matchmaker record. */
export const NO_MAKER = SILENT_MSG

/** A record's value as shown: nothing for a missing one, numbers as sent. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
