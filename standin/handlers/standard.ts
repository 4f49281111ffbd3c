/*
 * Filters and orders candidate rows for a viewer: one function matches a row against the viewer's
 * saved intentions, the other ranks rows by bids. Both read the slices on each call and change
 * neither them nor the rows.
 */
import type { marriage_row } from '@/api/types'
import { bids, intentions } from '../slices/comments'

const ANY = '不限'
const MARRIAGE_CODES: Readonly<Record<string, string>> = { 未婚: '1', 离异: '2', 丧偶: '0' }

/** "25-30岁" to [25, 30], "40岁以上" to [40, ∞]; undefined for no range. */
function rangeOf(wish: string): [number, number] | undefined {
  const numbers = wish.match(/\d+(\.\d+)?/g)?.map(Number) ?? []
  if (!numbers.length) return undefined
  return wish.includes('以上') || numbers.length === 1 ? [numbers[0]!, Infinity] : [numbers[0]!, numbers[1]!]
}

/**
 * An empty wish, "不限" or a wish without digits accepts every value; both ends of a range are
 * included.
 */
function within(wish: string | undefined, value: string | number | undefined): boolean {
  if (!wish || wish === ANY) return true
  const range = rangeOf(wish)
  // Units are dropped, so "172cm" becomes 172. A missing value becomes 0 and so fails a wish like
  // "25-30岁".
  const n = Number(String(value ?? '').replace(/[^\d.]/g, ''))
  return !range || (Number.isFinite(n) && n >= range[0] && n <= range[1])
}

const same = (wish: string | undefined, value: unknown) =>
  !wish || wish === ANY || wish === String(value ?? '')

/** Whether a candidate meets the viewer's partner standard (age, height, marriage, education, province). */
export function meetsStandard(
  viewerId: number | undefined,
  row: marriage_row,
  provinceName: string,
): boolean {
  const wish = viewerId === undefined ? undefined : intentions()[viewerId]
  if (!wish) return true
  return (
    within(wish.age, row.age as string) &&
    within(wish.high, row.base_high as string) &&
    (!wish.marriage || MARRIAGE_CODES[wish.marriage] === String(row.base_marriage ?? '')) &&
    same(wish.education, row.base_education) &&
    same(wish.province_name, provinceName)
  )
}

/** Members by their highest pin-to-top bid, highest first; members without a bid keep their order after them. */
export function byBids(rows: marriage_row[]): marriage_row[] {
  const best = new Map<number, number>()
  // Bids of 50, 80 and 60 by one member leave 80.
  for (const bid of bids()) best.set(bid.user_id, Math.max(best.get(bid.user_id) ?? 0, bid.amount))
  const score = (row: marriage_row) => best.get(Number(row.user_id)) ?? 0
  // The mapped copy is what gets sorted, so the caller's array keeps its order.
  return rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => score(b.row) - score(a.row) || a.at - b.at)
    .map((x) => x.row)
}
