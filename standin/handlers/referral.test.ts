/*
 * Checks that a member can be bound to one inviter, once, and that bad ids, self-invitation and
 * guests are refused. The stored map from member to inviter is compared as a whole, so a stray
 * entry would fail too.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { SEED } from '../slices/members'
import { referrals } from '../slices/referrals'

setupStandinServer()

const bind = async (puid: string, token: string = SEED.alice.token) => {
  // Encoding keeps odd ids intact in the query. An empty token sends no Authorization header at
  // all, which makes the caller a guest.
  const response = await fetch(`http://localhost/api/user/binding?puid=${encodeURIComponent(puid)}`, {
    headers: token ? { Authorization: token } : {},
  })
  return { status: response.status, body: await response.json() }
}

describe('inviter binding', () => {
  it('binds the signed-in member to the inviter once', async () => {
    expect((await bind(String(SEED.bob.id))).body).toMatchObject({ code: 1, msg: '绑定成功' })
    expect(referrals()).toEqual({ [SEED.alice.id]: SEED.bob.id })
    // A second inviter is refused, and the first one stays in place.
    expect((await bind(String(SEED.carol.id))).body).toMatchObject({ code: 0, msg: '您已绑定过邀请人' })
    expect(referrals()).toEqual({ [SEED.alice.id]: SEED.bob.id })
  })

  it.each([
    ['no inviter', '', '参数错误'],
    ['an inviter id that is not a number', '12a', '参数错误'],
    ['an unknown inviter', '999999', '邀请人不存在'],
    ['the member themself', String(SEED.alice.id), '不能绑定自己'],
  ])('refuses %s', async (_, puid, msg) => {
    expect((await bind(puid)).body).toMatchObject({ code: 0, msg })
    expect(referrals()).toEqual({})
  })

  it('is for members only', async () => {
    expect((await bind(String(SEED.bob.id), '')).status).toBe(401)
  })
})
