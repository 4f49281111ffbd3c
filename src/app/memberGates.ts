import type { userinfo } from '@/api/types'

type MemberLike = Pick<userinfo, 'store_id' | 'face_num'> | null | undefined

/** Bound to a partner store: the server sends "no store" as an empty value, 0 or "0". */
export function hasStore(user: MemberLike): boolean {
  const id = user?.store_id as unknown
  if (id === undefined || id === null) return false
  const text = String(id).trim()
  return text !== '' && text !== '0'
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/**
 * Meetings left on the member's package, read as a decimal (it may be fractional and may arrive as text);
 * undefined when the record has none or it is not a number, so callers can tell "unknown" from 0.
 */
export function faceNumOf(user: MemberLike): number | undefined {
  const raw = user?.face_num as unknown
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined
  if (typeof raw !== 'string') return undefined
  const text = raw.trim()
  return DECIMAL.test(text) ? Number(text) : undefined
}
