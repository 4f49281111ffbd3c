/**
 * The review state of a real-name record, compared by value: 0 under review, 1 passed, 2 and 3 not passed
 * (sent as numbers or numeric texts). Anything else, the empty text and a missing status among it, is no state.
 */
export type ReviewState = 0 | 1 | 2 | 3

export function reviewState(status: unknown): ReviewState | undefined {
  const text = typeof status === 'number' ? String(status) : typeof status === 'string' ? status.trim() : ''
  if (!/^\d+$/.test(text)) return undefined
  const value = Number(text)
  return value === 0 || value === 1 || value === 2 || value === 3 ? value : undefined
}

const LINES: Partial<Record<ReviewState, string>> = {
  0: '审核中，请耐心等待…',
  1: '已通过实名认证',
  2: '审核未通过',
}

/** The status line of the review page ("" for none). */
export function statusLine(state: ReviewState | undefined): string {
  return state === undefined ? '' : (LINES[state] ?? '')
}

/** A record not passed or refused may be edited and sent again. */
export function mayEditAgain(state: ReviewState | undefined): boolean {
  return state === 2 || state === 3
}
