/*
 * Posts the WeChat sign-in form to the server and checks which member comes back, who is recorded
 * as inviter and which message each bad field earns. signInForm builds a valid form from the
 * browser-side sign-in, and a test overrides just the field it is about. Two forms built within
 * one test belong to the same identity, which is what the repeat sign-ins rely on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import qs from 'qs'
import { setupStandinServer } from '../testServer'
import { SEED, findMemberById } from '../slices/members'
import { referrals } from '../slices/referrals'
import { createStandinOAuth } from '../../src/kit/oauth/standin'
import { clearStorageSync } from '../../src/kit/storage'

setupStandinServer()
afterEach(() => clearStorageSync())

/** What the WeChat sign-in sheet sends, from this browser's stand-in WeChat identity. */
async function signInForm(overrides: Record<string, unknown> = {}) {
  const oauth = createStandinOAuth()
  const { code } = await oauth.login()
  const profile = await oauth.getUserProfile({ desc: 'Wexin' })
  // The overrides are spread last so that they replace the valid values. rawData is
  // percent-encoded here because the handler runs decodeURI on it.
  return {
    code,
    encryptedData: profile.encryptedData,
    iv: profile.iv,
    rawData: encodeURI(profile.rawData),
    lat: 30.27,
    lon: 120.16,
    rid: '',
    ...overrides,
  }
}

async function wxLogin(form: Record<string, unknown>) {
  const response = await fetch('http://localhost/api/user/wxSmallLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: qs.stringify(form),
  })
  return response.json()
}

describe('WeChat sign-in', () => {
  it('makes a new member at the first sign-in of an identity and signs the same member in after', async () => {
    const first = await wxLogin(await signInForm())
    expect(first).toMatchObject({ code: 1, msg: '登录成功' })
    const { userinfo } = first.data
    expect(userinfo.nickname).toMatch(/^微信用户[0-9a-f]{4}$/)
    expect(userinfo.token).toBeTruthy()
    expect(userinfo).not.toHaveProperty('password')
    expect(findMemberById(userinfo.id)).toBeDefined()

    const again = await wxLogin(await signInForm())
    // The token stays the same because the handler issues a new one only when it is missing or has
    // expired.
    expect(again.data.userinfo).toMatchObject({ id: userinfo.id, token: userinfo.token })
  })

  it('records the inviter of a new member, and only of a new one', async () => {
    const { data } = await wxLogin(await signInForm({ rid: String(SEED.bob.id) }))
    expect(referrals()).toEqual({ [data.userinfo.id]: SEED.bob.id })
    await wxLogin(await signInForm({ rid: String(SEED.carol.id) }))
    // The second sign-in finds the member already known, so the code that binds an inviter is not
    // reached.
    expect(referrals()).toEqual({ [data.userinfo.id]: SEED.bob.id })
  })

  it('passes over an inviter that does not exist', async () => {
    const { code } = await wxLogin(await signInForm({ rid: '999999' }))
    expect(code).toBe(1)
    expect(referrals()).toEqual({})
  })

  // The handler checks code, private fields and profile in that order. '%%%' holds no base64
  // characters, so it decodes to empty text, which JSON.parse rejects.
  it.each([
    ['no code', { code: '' }, 'code不能为空'],
    ['a code WeChat never issued', { code: 'forged' }, '登录失败，请重新授权'],
    [
      'private fields of another identity',
      { encryptedData: btoa('{"unionId":"someone-else"}') },
      '解密失败，请重新授权',
    ],
    ['unreadable private fields', { encryptedData: '%%%' }, '解密失败，请重新授权'],
    ['no iv', { iv: '' }, '解密失败，请重新授权'],
    ['a profile that is no JSON', { rawData: 'nickName' }, '用户信息错误'],
  ])('refuses %s', async (_, overrides, msg) => {
    expect(await wxLogin(await signInForm(overrides))).toMatchObject({ code: 0, msg })
  })
})
