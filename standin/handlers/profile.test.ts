/*
 * Checks reading a member's basic profile section over fetch, and the control route that lets a
 * test rewrite that section. The reads go through /api with a token, while control posts JSON to a
 * path outside it.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { SEED, addMember } from '../slices/members'

setupStandinServer()

/**
 * Without a token no Authorization header is sent at all, which is how the guest case is made.
 */
const get = async (path: string, token?: string) => {
  const response = await fetch(`http://localhost/api${path}`, {
    headers: token ? { Authorization: token } : {},
  })
  return { status: response.status, body: await response.json() }
}
const control = (body: unknown) =>
  fetch('http://localhost/__standin/profile/base', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('the basic profile section', () => {
  it("answers any member's section to a signed-in member", async () => {
    const { body } = await get(`/user/getuserbaseinfo?user_id=${SEED.bob.id}`, SEED.alice.token)
    expect(body).toMatchObject({ code: 1, data: { base_realname: '张博', base_sex: 1 } })
  })

  it('has no section for a member who has not filled it in', async () => {
    const fresh = addMember({ mobile: '13900009999' }, 'secret123')
    const { body } = await get(`/user/getuserbaseinfo?user_id=${fresh.id}`, fresh.token)
    // A section not filled in is a success with null data, unlike an unknown member, which gets
    // code 0.
    expect(body).toEqual({ code: 1, msg: '', data: null })
  })

  it.each([
    ['no member id', '/user/getuserbaseinfo', '参数错误'],
    ['an unknown member', '/user/getuserbaseinfo?user_id=999999', '用户不存在'],
  ])('refuses %s', async (_, path, msg) => {
    expect((await get(path, SEED.alice.token)).body).toMatchObject({ code: 0, msg })
  })

  it('is for members only', async () => {
    expect((await get(`/user/getuserbaseinfo?user_id=${SEED.bob.id}`)).status).toBe(401)
  })

  it('lets a test clear or change a section', async () => {
    await control({ id: SEED.alice.id, clear: true })
    expect(
      (await get(`/user/getuserbaseinfo?user_id=${SEED.alice.id}`, SEED.alice.token)).body.data,
    ).toBeNull()
    // Fields are merged into what is stored. The section was removed just before, so the one field
    // sent is all that remains, and toEqual would show any leftover.
    await control({ id: SEED.alice.id, fields: { base_realname: '新名字' } })
    expect((await get(`/user/getuserbaseinfo?user_id=${SEED.alice.id}`, SEED.alice.token)).body.data).toEqual(
      {
        base_realname: '新名字',
      },
    )
  })
})
