/**
 * What the booking's "线下预约" leads to, decided from the screen's inputs and a clock: a pure plan, so the rules
 * (the tick, the fee road, the two time tests) are tested on a fixed clock.
 */

/** A meeting must lie more than this far ahead (seconds). */
export const LEAD_SECONDS = 1200

export type TimeCheck = 'ok' | 'past' | 'tooSoon'

export const TIME_TOASTS: Record<Exclude<TimeCheck, 'ok'>, string> = {
  past: '时间错误，请重新选择',
  tooSoon: '预约时间已经很接近当前时间，请重新选择',
}

/**
 * The meeting's instant in whole seconds, built from the numbers of the day ("YYYY-MM-DD") and the time ("HH:mm")
 * in local time; undefined when either does not name a real day or time.
 */
export function meetingSeconds(date: string, time: string): number | undefined {
  const day = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(date ?? '').trim())
  const clock = /^(\d{1,2}):(\d{1,2})$/.exec(String(time ?? '').trim())
  if (!day || !clock) return undefined
  const [year, month, dayOfMonth] = [Number(day[1]), Number(day[2]), Number(day[3])]
  const [hours, minutes] = [Number(clock[1]), Number(clock[2])]
  if (hours > 23 || minutes > 59) return undefined
  const at = new Date(year, month - 1, dayOfMonth, hours, minutes, 0, 0)
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== dayOfMonth)
    return undefined
  return Math.floor(at.getTime() / 1000)
}

/** The two time tests: not in the past (nor now), and more than 20 minutes ahead. An unreadable time is "past". */
export function checkMeetingTime(date: string, time: string, nowMs: number): TimeCheck {
  const meeting = meetingSeconds(date, time)
  const now = Math.floor(nowMs / 1000)
  if (meeting === undefined || meeting <= now) return 'past'
  if (meeting <= now + LEAD_SECONDS) return 'tooSoon'
  return 'ok'
}

/** No accompanied viewings left: the number 0, or a text that is empty or zero. A missing count is not zero. */
export function noAccompanyLeft(accompanyNum: unknown): boolean {
  if (typeof accompanyNum === 'number') return accompanyNum === 0
  if (typeof accompanyNum !== 'string') return false
  const text = accompanyNum.trim()
  return text === '' || (/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text) && Number(text) === 0)
}

export interface BookingInputs {
  ticked: boolean
  /** 1 when a matchmaker should accompany the meeting. */
  accompany: number
  /** The member record's `accompany_num`, as it came. */
  accompanyNum: unknown
  date: string
  time: string
}

export type BookingPlan =
  | { step: 'untick' }
  | { step: 'time'; check: Exclude<TimeCheck, 'ok'> }
  /** The fee notice first: a matchmaker asked for, and no accompanied viewing left. */
  | { step: 'fee'; reservation_time: string }
  | { step: 'confirm'; reservation_time: string }

/** The day and the time as the order carries them. */
export function reservationTime(date: string, time: string): string {
  return `${date} ${time}`
}

/** What the submit does now. */
export function planBooking(inputs: BookingInputs, nowMs: number): BookingPlan {
  if (!inputs.ticked) return { step: 'untick' }
  const check = checkMeetingTime(inputs.date, inputs.time, nowMs)
  if (check !== 'ok') return { step: 'time', check }
  const reservation_time = reservationTime(inputs.date, inputs.time)
  if (inputs.accompany === 1 && noAccompanyLeft(inputs.accompanyNum)) return { step: 'fee', reservation_time }
  return { step: 'confirm', reservation_time }
}

/** "HH:mm" from the picker's hour and minute, each written with two digits. */
export function clockText(hour: unknown, minute: unknown): string {
  const two = (value: unknown) => String(value ?? '').padStart(2, '0')
  return `${two(hour)}:${two(minute)}`
}
