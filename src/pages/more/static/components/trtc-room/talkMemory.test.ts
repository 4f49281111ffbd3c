/*
 * Checks that a noted talk is recalled for the same room and peer up to and including `RECALL_MS`,
 * with times passed in instead of read from the clock.
 */
import { describe, expect, it } from 'vitest'
import { forgetTalk, noteTalk, recallTalk, RECALL_MS } from './talkMemory'

describe('the talk kept through a reload', () => {
  const talk = { room: '1001', to: '1002', talked: 7, callUser: true }

  it.each([
    ['the same call a moment later', '1001', '1002', 1000, 7],
    ['the same call just within the limit', '1001', '1002', RECALL_MS, 7],
    ['an earlier call of the same room and peer', '1001', '1002', RECALL_MS + 1, null],
    ['another room', '1003', '1002', 1000, null],
    ['another peer', '1001', '1005', 1000, null],
  ])('is recalled for %s: %s', (_, room, to, later, talked) => {
    noteTalk(talk, 10_000)
    expect(recallTalk(room, to, 10_000 + later)?.talked ?? null).toBe(talked)
  })

  it('is gone once the record is written, and a talk of no seconds is none', () => {
    noteTalk(talk, 10_000)
    forgetTalk()
    expect(recallTalk('1001', '1002', 10_500)).toBeNull()
    // A talk of 0 seconds is stored too; it is the recall that turns it down.
    noteTalk({ ...talk, talked: 0 }, 10_000)
    expect(recallTalk('1001', '1002', 10_500)).toBeNull()
  })
})
