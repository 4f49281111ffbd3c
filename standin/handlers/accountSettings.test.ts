/*
 * Tests the settings a signed-in member can change (avatar, nickname, phone, password) and the
 * deletion of the account. Bob makes the changes over HTTP, and the results are read back through
 * the API or directly from his stored record. Binding a phone takes a fixed order of calls: send a
 * code, check it, then change the number.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { SEED, checkPassword, findMemberById } from '../slices/members'
import { SMS_CODE } from '../slices/smsCodes'

setupStandinServer()

const base = 'http://localhost/api'
const NEW_PHONE = '13912345678'

/**
 * GET parameters go into the query string and POST parameters into a form body, matching where the
 * handlers read them. Without a token no Authorization header is sent, which makes the caller a
 * guest.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string> = {},
  token?: string,
) {
  const form = new URLSearchParams(params).toString()
  const response = await fetch(method === 'GET' && form ? `${base}${path}?${form}` : `${base}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: token } : {}),
      ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: method === 'POST' ? form : undefined,
  })
  return { status: response.status, body: await response.json() }
}

/**
 * Returns the body alone, since these replies report refusals through their code; tests that need
 * the HTTP status use call directly.
 */
const asBob = (method: 'GET' | 'POST', path: string, params: Record<string, string> = {}) =>
  call(method, path, params, SEED.bob.token).then((r) => r.body)
/**
 * Looked up afresh at each use, so an assertion sees the record as it is after the requests before
 * it.
 */
const bob = () => findMemberById(SEED.bob.id)!

/**
 * Leaves a passed check on record for this number and event. The default event is the one the
 * phone change asks for; another value gives a check that must not count.
 */
async function proveNumber(mobile: string, event = 'resetphone') {
  expect((await call('GET', '/sms/send', { event, mobile })).body.code).toBe(1)
  expect((await call('GET', '/sms/check', { event, mobile, captcha: SMS_CODE })).body.code).toBe(1)
}

describe('account settings', () => {
  it.each([
    ['GET', '/common/editavatar'],
    ['GET', '/user/editnickname'],
    ['POST', '/user/whiteoff'],
    ['GET', '/user/changemobile'],
    ['POST', '/user/changepassword'],
  ] as const)('answers a guest on %s %s with 401', async (method, path) => {
    // No parameters are sent, so a 401 here also shows that the sign-in test comes before the
    // handler's own checks, which would answer with code 0.
    expect((await call(method, path)).status).toBe(401)
  })

  it('stores an avatar address and a nickname as given, refusing empty ones', async () => {
    const avatar = 'http://localhost/uploads/20270101/abc.png'
    expect(await asBob('GET', '/common/editavatar', { avatar })).toMatchObject({ code: 1 })
    expect(await asBob('GET', '/user/editnickname', { nickname: 'A&B #1 100%' })).toMatchObject({ code: 1 })
    // Alice reads Bob's record, so the new values are shown to reach other members as well.
    const { body } = await call('GET', '/user/userinfo', { user_id: String(SEED.bob.id) }, SEED.alice.token)
    expect(body.data.userinfo).toMatchObject({ avatar, nickname: 'A&B #1 100%' })
    expect(await asBob('GET', '/user/editnickname', { nickname: '  ' })).toMatchObject({
      code: 0,
      msg: '昵称不能为空',
    })
    // Twenty-one characters is one more than the limit of 20.
    expect(await asBob('GET', '/user/editnickname', { nickname: '名'.repeat(21) })).toMatchObject({
      code: 0,
      msg: '昵称不能超过20个字',
    })
    expect(await asBob('GET', '/common/editavatar', { avatar: 'javascript:alert(1)' })).toMatchObject({
      code: 0,
    })
    // Neither refused nickname replaced the one stored before.
    expect(bob().nickname).toBe('A&B #1 100%')
  })

  it('member record carries the phone, the birthday and the hobbies', async () => {
    const { body } = await call('GET', '/user/userinfo', { user_id: String(SEED.bob.id) }, SEED.bob.token)
    expect(body.data.userinfo).toMatchObject({
      mobile: SEED.bob.mobile,
      birthday: '1993-09-02',
      user_hobby: [],
    })
  })

  it('binds only a free number that passed its "resetphone" check in the last ten minutes', async () => {
    expect(await asBob('GET', '/user/changemobile', { mobile: NEW_PHONE })).toMatchObject({ code: 0 })
    await proveNumber(NEW_PHONE, 'realname')
    expect(await asBob('GET', '/user/changemobile', { mobile: NEW_PHONE })).toMatchObject({ code: 0 })
    // Alice's number passes its code check too, so the refusal can come only from its being in
    // use.
    await proveNumber(SEED.alice.mobile)
    expect(await asBob('GET', '/user/changemobile', { mobile: SEED.alice.mobile })).toMatchObject({
      code: 0,
      msg: '该手机号已被使用',
    })
    await proveNumber(NEW_PHONE)
    expect(await asBob('GET', '/user/changemobile', { mobile: NEW_PHONE })).toMatchObject({ code: 1 })
    expect(bob().mobile).toBe(NEW_PHONE)
  })

  it('forgets a check older than ten minutes', async () => {
    await proveNumber(NEW_PHONE)
    const realNow = Date.now
    // The server side runs in this same process and sees the replaced clock. The shift of 601000
    // ms is one second more than ten minutes, enough to outdate the check.
    Date.now = () => realNow() + 601_000
    try {
      expect(await asBob('GET', '/user/changemobile', { mobile: NEW_PHONE })).toMatchObject({ code: 0 })
    } finally {
      // Restored in finally, so a failed assertion cannot leave the shifted clock to later tests.
      Date.now = realNow
    }
  })

  it('changes the password only against the old one', async () => {
    // The old password is judged before the new one, so this attempt fails on it although the new
    // password is acceptable.
    expect(
      await asBob('POST', '/user/changepassword', { oldpass: 'wrong', newpass: 'Next1234' }),
    ).toMatchObject({
      code: 0,
      msg: '原密码错误',
    })
    expect(
      await asBob('POST', '/user/changepassword', { oldpass: SEED.bob.password, newpass: '' }),
    ).toMatchObject({
      code: 0,
    })
    expect(
      await asBob('POST', '/user/changepassword', { oldpass: SEED.bob.password, newpass: 'Next1234' }),
    ).toMatchObject({ code: 1 })
    expect(checkPassword(bob(), 'Next1234')).toBe(true)
  })

  it('refuses the sign-in of a deleted account, whose token still signs out', async () => {
    expect(await asBob('POST', '/user/whiteoff')).toMatchObject({ code: 1 })
    // The correct password is sent on purpose: login compares it first, so the message about the
    // deleted account appears just when it matches.
    const login = { account: SEED.bob.mobile, password: SEED.bob.password }
    expect((await call('GET', '/user/login', login)).body).toMatchObject({ code: 0, msg: '账号已注销' })
    expect(await asBob('GET', '/user/logout')).toMatchObject({ code: 1 })
  })
})
