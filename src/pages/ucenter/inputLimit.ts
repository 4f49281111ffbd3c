/** The one-input page's optional upper limit. */

const WHOLE = /^\d+$/
/** Digits with an optional leading "-" and at most one ".": no exponents, blanks, signs or words. */
const DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/

/** The limit of the `max` query: only a text of digits counts; anything else means no limit. */
export function readLimit(max: string | undefined): number | null {
  return max !== undefined && WHOLE.test(max) ? Number(max) : null
}

/** Whether `text` may be handed back under `limit`; the empty text counts as 0. */
export function withinLimit(text: string, limit: number | null): boolean {
  if (limit === null) return true
  // 0, never above a limit of digits.
  if (text === '') return true
  return DECIMAL.test(text) && Number(text) <= limit
}
