import type { dynamic } from '@/api/types'
import { rowState } from '@/kit/rowState'
import { onTestReset } from '@/kit/testReset'

/** What a post footer shows and changes: the liked flag, the like count and the comment count. */
export interface FooterState {
  liked: boolean
  zan: number
  comment: number
}

/** A count as the server sends it (number or text); 0 for anything else. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The footer state of each post record, kept with the record: a footer that windowing recreates shows what was
 * last accepted or synced for its row, and a row reloaded from the server (a new record) starts from the server's.
 */
export const footerStateOf = rowState<dynamic, FooterState>((item) => ({
  liked: Number(item.is_my_dz) === 1,
  zan: countOf(item.zan),
  comment: 0,
}))

/** Posts with a like request out: one at a time per post, whichever footer sent it. */
const liking = new Set<string>()

/** Marks the post as being liked; false when a request for it is already out. */
export function startLike(id: unknown): boolean {
  const key = String(id)
  if (liking.has(key)) return false
  liking.add(key)
  return true
}

export function endLike(id: unknown): void {
  liking.delete(String(id))
}

onTestReset(() => liking.clear())

/** A like event's flag: true, 1 or "1". */
export function likedFlag(value: unknown): boolean {
  return Number(value) === 1
}
