/** Day and time texts shown across the app, in the phone's local time. */

const pad = (n: number): string => String(n).padStart(2, '0')

/** "2027-03-05" */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The day a "YYYY-MM-DD" text names, at local midnight; null for anything else. */
export function parseDayText(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  // Reject days that roll over ("2027-02-30").
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

/** Today and the day `days` days later, as day texts: the first and last day a booking may take. */
export function getAfterDate(days: number): { min: string; max: string } {
  const today = new Date()
  // Counting in calendar days (not 24 h steps) keeps daylight-saving changes from shifting the last day.
  const last = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + Math.max(0, Math.floor(days)),
  )
  return { min: dayText(today), max: dayText(last) }
}

function toDate(ms: number): Date | null {
  if (!Number.isFinite(ms) || ms <= 0) return null
  const date = new Date(ms)
  return Number.isNaN(date.getTime()) ? null : date
}

/** How many calendar days `date` lies before today (0 today, 1 yesterday, negative in the future). */
function daysAgo(date: Date): number {
  const now = new Date()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate())
  return Math.round((today.getTime() - day.getTime()) / 86_400_000)
}

const clock = (date: Date): string => `${pad(date.getHours())}:${pad(date.getMinutes())}`
const monthDay = (date: Date): string => `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
const sameYear = (date: Date): boolean => date.getFullYear() === new Date().getFullYear()

/**
 * The time label over a chat bubble, from Unix seconds (number or numeric text): "14:05" today,
 * "昨天 14:05", "03-05 14:05" earlier this year, "2026-03-05 14:05" before; "" for no time.
 */
export function dateTimeFliter(time: number | string): string {
  const date = toDate(Number(time) * 1000)
  if (!date) return ''
  const ago = daysAgo(date)
  if (ago === 0) return clock(date)
  if (ago === 1) return `昨天 ${clock(date)}`
  if (ago > 1 && sameYear(date)) return `${monthDay(date)} ${clock(date)}`
  return `${dayText(date)} ${clock(date)}`
}

/**
 * The time of a conversation's last message, from milliseconds: "14:05" today, "昨天", "03-05" earlier this
 * year, "2026-03-05" before; "" for no time.
 */
export function dateFormat(time: number | string): string {
  const date = toDate(Number(time))
  if (!date) return ''
  const ago = daysAgo(date)
  if (ago === 0) return clock(date)
  if (ago === 1) return '昨天'
  if (ago > 1 && sameYear(date)) return monthDay(date)
  return dayText(date)
}
