/*
 * Checks the day and time texts against a clock frozen at 10:30 on 15 March 2027. Expected times
 * are built from local date parts, like the code under test, so the results do not depend on the
 * machine's time zone. `dateTimeFliter` takes seconds and `dateFormat` milliseconds, hence the
 * division by 1000 in the first table only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateFormat, dateTimeFliter, getAfterDate, parseDayText } from './dates'

/** Local wall-clock time, so the cases read the same in every time zone. */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()
const NOW = at(2027, 3, 15, 10, 30)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('getAfterDate', () => {
  // The 365-day range ends on 14 March, not 15, because it contains 29 February 2028. For 17 days,
  // day 15 + 17 = 32 of March rolls over to 1 April.
  it.each([
    [365, { min: '2027-03-15', max: '2028-03-14' }],
    [0, { min: '2027-03-15', max: '2027-03-15' }],
    [17, { min: '2027-03-15', max: '2027-04-01' }],
  ])('%i days', (days, range) => {
    expect(getAfterDate(days)).toEqual(range)
  })

  it('pads months and days and crosses the year end', () => {
    vi.setSystemTime(at(2027, 12, 31, 23, 59))
    expect(getAfterDate(1)).toEqual({ min: '2027-12-31', max: '2028-01-01' })
  })
})

describe('dateTimeFliter (Unix seconds)', () => {
  // Yesterday is judged by calendar day, so 23:59 counts although it is under eleven hours back. A
  // future day gives a negative difference and gets the full date.
  it.each([
    ['earlier today', at(2027, 3, 15, 8, 5) / 1000, '08:05'],
    ['a minute after midnight', at(2027, 3, 15, 0, 1) / 1000, '00:01'],
    ['yesterday', at(2027, 3, 14, 23, 59) / 1000, '昨天 23:59'],
    ['this year', at(2027, 1, 2, 9, 0) / 1000, '01-02 09:00'],
    ['last year', at(2026, 12, 31, 18, 20) / 1000, '2026-12-31 18:20'],
    ['seconds as text', String(at(2027, 3, 15, 9, 0) / 1000), '09:00'],
    ['a later day (clock skew)', at(2027, 3, 16, 9, 0) / 1000, '2027-03-16 09:00'],
    ['zero', 0, ''],
    ['not a number', 'abc', ''],
  ])('%s', (_case, time, label) => {
    expect(dateTimeFliter(time)).toBe(label)
  })
})

describe('dateFormat (milliseconds)', () => {
  it.each([
    ['earlier today', at(2027, 3, 15, 7, 45), '07:45'],
    ['yesterday', at(2027, 3, 14, 12, 0), '昨天'],
    ['this year', at(2027, 3, 1, 12, 0), '03-01'],
    ['last year', at(2026, 5, 6, 12, 0), '2026-05-06'],
    ['milliseconds as text', String(at(2027, 3, 15, 10, 0)), '10:00'],
    ['zero', 0, ''],
    ['empty text', '', ''],
  ])('%s', (_case, time, text) => {
    expect(dateFormat(time)).toBe(text)
  })
})

describe('parseDayText', () => {
  // 30 February would roll over to 2 March, so it is refused.
  it.each([
    ['2027-03-05', at(2027, 3, 5)],
    ['2027-3-5', at(2027, 3, 5)],
    ['2027-02-30', null],
    ['2027/03/05', null],
    ['', null],
  ])('%s', (text, time) => {
    expect(parseDayText(text)?.getTime() ?? null).toBe(time)
  })
})
