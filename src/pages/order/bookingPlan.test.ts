/*
 * Checks how a booking's date and time are read, how far ahead a meeting must lie, and which step
 * a submit leads to. The current time is passed in as an argument, so no test depends on the real
 * clock. `inputs` builds a plan that passes, and each case overrides the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { checkMeetingTime, clockText, meetingSeconds, planBooking, type BookingInputs } from './bookingPlan'

// A fixed clock: 2030-05-10 13:00:30.400 local time.
const NOW = new Date(2030, 4, 10, 13, 0, 30, 400).getTime()
/**
 * A day after `NOW`, so the time check passes unless a case replaces it.
 */
const FAR = { date: '2030-05-11', time: '14:00' }

/**
 * `over` is spread last, so even an explicit undefined replaces the default, which the "missing"
 * case needs.
 */
const inputs = (over: Partial<BookingInputs> = {}): BookingInputs => ({
  ticked: true,
  accompany: 0,
  accompanyNum: 1,
  ...FAR,
  ...over,
})

describe('the meeting time', () => {
  it('is read from the numbers of the day and the time, in local time', () => {
    expect(meetingSeconds('2030-05-10', '14:05')).toBe(new Date(2030, 4, 10, 14, 5).getTime() / 1000)
  })

  // `Date` would roll 30 February over into March; here such a day has to be rejected.
  it.each([
    ['2030-02-30', '10:00'],
    ['2030-05-10', '24:00'],
    ['2030-05-10', '10:60'],
    ['20300510', '10:00'],
    ['2030-05-10', '10点'],
    ['', ''],
  ])('%j %j names no time', (date, time) => {
    expect(meetingSeconds(date, time)).toBeUndefined()
  })

  // The clock's seconds (13:00:30.4) count whole: now is 13:00:30.
  const at = (secondsAhead: number): { date: string; time: string; now: number } => {
    const meeting = new Date(2030, 4, 10, 13, 30, 0)
    return { date: '2030-05-10', time: '13:30', now: meeting.getTime() - secondsAhead * 1000 }
  }

  // Exactly 20 minutes ahead is still too soon. For 1201 s the clock reads 13:09:59, and the 999
  // ms added do not move it on.
  it.each([
    ['1 s past', -1, 'past'],
    ['now', 0, 'past'],
    ['1200 s ahead', 1200, 'tooSoon'],
    ['1201 s ahead', 1201, 'ok'],
  ])('a meeting %s is %s', (_, ahead, check) => {
    const { date, time, now } = at(ahead)
    // Fractions of the clock's second are dropped.
    expect(checkMeetingTime(date, time, now + 999)).toBe(check)
  })

  it('takes an unreadable time as one in the past', () => {
    expect(checkMeetingTime('2030-02-30', '14:00', NOW)).toBe('past')
  })
})

describe('the submit plan', () => {
  it('stops at the tick before anything else', () => {
    // The date is long past, so a time check made first would give another step.
    expect(planBooking(inputs({ ticked: false, date: '2000-01-01' }), NOW)).toEqual({ step: 'untick' })
  })

  // A zero or blank text means the fee, but null and undefined do not, although `Number(null)` is
  // 0.
  it.each([
    ['0', 0, 'fee'],
    ['"0"', '0', 'fee'],
    ['""', '', 'fee'],
    ['" 0.0 "', ' 0.0 ', 'fee'],
    ['missing', undefined, 'confirm'],
    ['null', null, 'confirm'],
    ['1', 1, 'confirm'],
    ['"2"', '2', 'confirm'],
  ])('with a matchmaker asked and accompany_num %s goes to %s', (_, accompanyNum, step) => {
    expect(planBooking(inputs({ accompany: 1, accompanyNum }), NOW)).toEqual({
      step,
      reservation_time: '2030-05-11 14:00',
    })
  })

  it('goes to the modal without a matchmaker, whatever accompany_num holds', () => {
    expect(planBooking(inputs({ accompany: 0, accompanyNum: 0 }), NOW).step).toBe('confirm')
  })

  // `NOW` is 13:00:30, so 13:00 is 30 s past and 13:20 is 1170 s ahead, under the 1200 s limit.
  it.each([
    [0, '13:00', 'past'],
    [1, '13:00', 'past'],
    [0, '13:20', 'tooSoon'],
    [1, '13:20', 'tooSoon'],
  ])('with accompany %i refuses %s today as %s, on the fee road too', (accompany, time, check) => {
    expect(planBooking(inputs({ accompany, accompanyNum: 0, date: '2030-05-10', time }), NOW)).toEqual({
      step: 'time',
      check,
    })
  })
})

describe('clockText', () => {
  it.each([
    [9, 5, '09:05'],
    ['14', '00', '14:00'],
    ['7', '30', '07:30'],
  ])('writes %j and %j as %j', (hour, minute, text) => {
    expect(clockText(hour, minute)).toBe(text)
  })
})
