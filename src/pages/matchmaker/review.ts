/** The review state a matchmaker record's `status` stands for; a missing or empty one is none. */
export type Review = 'pending' | 'refused' | 'none'

export function reviewOf(status: unknown): Review {
  if (status === undefined || status === null || String(status).trim() === '') return 'none'
  const value = Number(status)
  if (value === 0) return 'pending'
  if (value === 2) return 'refused'
  return 'none'
}
