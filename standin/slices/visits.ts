import { defineSlice } from '../state'

/** One member's visits to another member's home page: how often, and when last (unix seconds). */
export interface Visit {
  viewer: number
  viewed: number
  count: number
  time: number
}

const DAY = 86_400
const NOW = Math.floor(Date.parse('2026-12-30T10:00:00+08:00') / 1000)

/** A few visits between the seed members, so both "谁看过我" and "我看过谁" have rows from the start. */
function seedVisits(): Visit[] {
  return [
    { viewer: 1002, viewed: 1001, count: 3, time: NOW - DAY },
    { viewer: 1003, viewed: 1001, count: 1, time: NOW - 2 * DAY },
    { viewer: 1001, viewed: 1002, count: 2, time: NOW - 3 * DAY },
  ]
}

export const visits = defineSlice('visits', seedVisits)

/** Records a visit (none for oneself): the count grows and the time moves to `now`. */
export function recordVisit(viewer: number, viewed: number, now = Math.floor(Date.now() / 1000)): void {
  if (viewer === viewed) return
  const list = visits()
  const known = list.find((visit) => visit.viewer === viewer && visit.viewed === viewed)
  if (known) {
    known.count += 1
    known.time = now
  } else list.push({ viewer, viewed, count: 1, time: now })
}
