/*
 * Checks the notice list, marking as read and the unread count through requests made with a
 * member's token. The expected numbers, such as 25 notices with 2 unread for alice, rest on the
 * seeded data, so changing the seed means changing them here.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { callApi, callControl } from '../testCalls'
import { SEED } from '../slices/members'

setupStandinServer()

const ALICE = SEED.alice
const page = (n: number, token: string = ALICE.token) =>
  callApi('GET', '/user/getmsglist', { page: String(n) }, token)
const unread = async (token: string = ALICE.token) =>
  (await callApi('GET', '/user/getmyunreadnum', {}, token)).body.data.num

describe('notices', () => {
  it("pages alice's 25 notices, every kind among them, order ids only on 6 to 8", async () => {
    // At ten a page the 25 notices fall as 10, 10 and 5, so page 4 must be empty.
    const rows = [...(await page(1)).body.data, ...(await page(2)).body.data, ...(await page(3)).body.data]
    expect(rows).toHaveLength(25)
    expect((await page(4)).body.data).toEqual([])
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    // Works both ways: types 6 to 8 must carry an order id, and the other types must have 0.
    for (const row of rows) expect(row.oid !== 0).toBe(row.type >= 6 && row.type <= 8)
    expect(rows.some((r) => /<img\b/i.test(r.intro) && /width="\d{4}"/.test(r.intro))).toBe(true)
    expect(rows[0]).not.toHaveProperty('user_id')
  })

  it('reading a notice lowers the unread count; reading it again changes nothing', async () => {
    expect(await unread()).toBe(2)
    const [first] = (await page(1)).body.data
    expect(first.is_read).toBe(0)
    expect((await callApi('GET', '/user/readmsg', { mid: String(first.id) }, ALICE.token)).body.code).toBe(1)
    // The repeated read must leave the count at 1, not lower it again.
    await callApi('GET', '/user/readmsg', { mid: String(first.id) }, ALICE.token)
    expect(await unread()).toBe(1)
    expect((await page(1)).body.data[0].is_read).toBe(1)
  })

  it("refuses another member's notice and leaves it unread", async () => {
    const [bobs] = (await page(1, SEED.bob.token)).body.data
    // Bob's id is real, but the handler searches the caller's notices only.
    expect((await callApi('GET', '/user/readmsg', { mid: String(bobs.id) }, ALICE.token)).body.code).toBe(0)
    expect(await unread(SEED.bob.token)).toBe(1)
  })

  it('the counters control sets how many notices are unread', async () => {
    await callControl('/__standin/session/counts', { id: ALICE.id, num: 0 })
    expect(await unread()).toBe(0)
  })
})
