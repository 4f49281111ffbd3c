/*
 * Drives the session endpoints over HTTP with fetch and compares status, reply code and data with
 * the seed members. The member lookups read the same in-process state the handlers change, so a
 * test can compare a reply with the stored record or move an expiry before calling. Sign-out and
 * refresh replace a seed token, so other tests need the seed state back.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { SEED, findMemberById } from '../slices/members'

setupStandinServer()

const base = 'http://localhost/api'
const get = async (path: string, token?: string) => {
  const response = await fetch(`${base}${path}`, { headers: token ? { Authorization: token } : {} })
  return { status: response.status, body: await response.json() }
}

describe('session endpoints', () => {
  it.each([
    ['Hangzhou', 120.16, 30.27, '杭州市'],
    ['Shanghai', 121.48, 31.22, '上海市'],
    ['Shenzhen', 114.06, 22.55, '深圳市'],
    ['a point nearest to Ningbo', 121.6, 29.8, '宁波市'],
  ])('reverse-geocodes %s to the nearest city', async (_, lon, lat, city) => {
    const { body } = await get(`/common/getcity?lon=${lon}&lat=${lat}`)
    expect(body).toMatchObject({ code: 1, data: { city } })
    expect(body.data.address).toContain(city)
  })

  it('refuses a position without coordinates', async () => {
    // `lat` is missing and `lon` turns into NaN; either alone is enough for the refusal.
    expect((await get('/common/getcity?lon=abc')).body).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('hands out a member record without sign-in secrets', async () => {
    const { body } = await get(`/user/userinfo?user_id=${SEED.bob.id}`, SEED.alice.token)
    expect(body.data.userinfo).toMatchObject({ id: SEED.bob.id, nickname: '鲍勃' })
    for (const secret of ['token', 'userSig', 'password', 'expiretime']) {
      expect(body.data.userinfo).not.toHaveProperty(secret)
    }
    expect(body.data.hidePay).toBe(0)
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'nope'],
    ['an expired token', SEED.gina.token],
  ])('answers 401 to a member call with %s', async (_, token) => {
    expect(await get('/common/getusersig', token)).toEqual({ status: 401, body: { message: '请登录后操作' } })
  })

  it('refreshes an expired token within the grace, and the old one stops working', async () => {
    const { body } = await get('/token/refresh', SEED.gina.token)
    // Thirty days in seconds, 2,592,000.
    expect(body).toMatchObject({ code: 1, data: { expires_in: 30 * 24 * 3600 } })
    // The new token must resolve to the same member, which the matching `userSig` shows.
    expect((await get('/common/getusersig', body.data.token)).body.data.UserSig).toBe(
      findMemberById(SEED.gina.id)!.userSig,
    )
    expect((await get('/common/getusersig', SEED.gina.token)).status).toBe(401)
  })

  it('refuses to refresh a token long past its expiry', async () => {
    // Eight days past expiry is one day beyond the seven-day grace: expiry plus 604,800 seconds
    // still lies 86,400 seconds before now.
    findMemberById(SEED.gina.id)!.expiretime = Math.floor(Date.now() / 1000) - 8 * 24 * 3600
    expect((await get('/token/refresh', SEED.gina.token)).status).toBe(401)
  })

  it('reports the unread counters, and sign-out ends the token', async () => {
    // `num` is counted from the unread notices, while the other six come from the counters slice.
    expect((await get('/user/getmyunreadnum', SEED.alice.token)).body.data).toEqual({
      num: 2,
      ckwd: 3,
      gzwd: 1,
      wckd: 4,
      wddz: 2,
      wdpl: 1,
      wgzd: 2,
    })
    expect((await get('/user/logout', SEED.alice.token)).body.code).toBe(1)
    expect((await get('/user/getmyunreadnum', SEED.alice.token)).status).toBe(401)
  })

  it('gives a stable openid per WeChat code and refuses an empty code', async () => {
    const a = (await get('/pay/wxSmallLogin?code=c1')).body.data
    expect(a).toMatch(/^o/)
    // The openid is derived from a hash of the code, so nothing has to be stored for the second
    // call to match.
    expect((await get('/pay/wxSmallLogin?code=c1')).body.data).toBe(a)
    expect((await get('/pay/wxSmallLogin')).body.code).toBe(0)
  })
})
