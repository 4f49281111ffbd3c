/*
 * Sends complaints over HTTP and then reads the server's list directly through `complaints()`,
 * which works because both run in one process. Several tests compare the whole list, so each
 * counts on starting with no complaints.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { complaints } from '../slices/complaints'
import { SEED } from '../slices/members'

setupStandinServer()

async function complain(userId: string, token: string = SEED.alice.token) {
  // A falsy token leaves the Authorization header out altogether, which makes the caller a guest.
  const response = await fetch(`http://localhost/api/user/complaintuser?user_id=${userId}`, {
    headers: token ? { Authorization: token } : {},
  })
  return { status: response.status, body: await response.json() }
}

describe('complaints', () => {
  it("keeps a member's complaint about another", async () => {
    expect((await complain(String(SEED.bob.id))).body).toEqual({ code: 1, msg: '投诉成功', data: null })
    expect(complaints()).toEqual([
      { user_id: SEED.bob.id, from_id: SEED.alice.id, createtime: expect.any(Number) },
    ])
  })

  it('takes one complaint per member about another; others still count', async () => {
    await complain(String(SEED.bob.id))
    expect((await complain(String(SEED.bob.id))).body).toMatchObject({ code: 0, msg: '您已投诉过该用户' })
    // Carol's complaint passes because repeats are judged by the pair of members; three calls
    // therefore leave two entries.
    expect((await complain(String(SEED.bob.id), SEED.carol.token)).body).toMatchObject({ code: 1 })
    expect(complaints().map((c) => c.from_id)).toEqual([SEED.alice.id, SEED.carol.id])
  })

  // "1002abc" would get through a lenient parser such as `parseInt`, so this row pins down that
  // the whole text must be digits.
  it.each([
    ['no member', '', '请选择要投诉的用户'],
    ['an id that is not one', '1002abc', '请选择要投诉的用户'],
    ['an unknown member', '999999', '用户不存在'],
    ['oneself', String(SEED.alice.id), '不能投诉自己'],
  ])('refuses %s', async (_, userId, msg) => {
    expect((await complain(userId)).body).toEqual({ code: 0, msg, data: null })
    expect(complaints()).toEqual([])
  })

  it('asks for a signed-in member', async () => {
    expect((await complain(String(SEED.bob.id), '')).status).toBe(401)
  })
})
