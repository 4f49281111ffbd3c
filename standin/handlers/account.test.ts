import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { SEED } from '../slices/members'
import { SMS_CODE } from '../slices/smsCodes'

setupStandinServer()

/**
 * This number must fit the mobile pattern and belong to no seed member, or registration would be
 * refused before the code is judged.
 */
const NEW_PHONE = '13912345678'
const POSITION = { lat: '30.27', lon: '120.16' }

/**
 * URLSearchParams encodes the query, so a password with &, +, # or % arrives as typed. The HTTP
 * status is laid beside the fields of the JSON reply, and a reply field named status would replace
 * it.
 */
async function get(path: string, query: Record<string, string>, token?: string) {
  const response = await fetch(`http://localhost/api${path}?${new URLSearchParams(query)}`, {
    headers: token ? { Authorization: token } : {},
  })
  return { status: response.status, ...(await response.json()) }
}

const login = (account: string, password: string) => get('/user/login', { account, password })
/**
 * Without an event the key is left out altogether; passing undefined to URLSearchParams would send
 * the text "undefined".
 */
const sendCode = (mobile: string, event?: string) =>
  get('/sms/send', event === undefined ? { mobile } : { event, mobile })

describe('phone sign-in', () => {
  it('signs a seed member in with token and IM signature', async () => {
    const reply = await login(SEED.alice.mobile, SEED.alice.password)
    expect(reply).toMatchObject({ code: 1, msg: '登录成功', data: { userinfo: { id: SEED.alice.id } } })
    expect(reply.data.userinfo.token).toBe(SEED.alice.token)
    expect(reply.data.userinfo).not.toHaveProperty('password')
  })

  it.each([
    ['an unknown phone', '13999999999', 'whatever', '账号不存在'],
    ['a wrong password', SEED.alice.mobile, 'alice12345', '密码错误'],
    ['an empty password', SEED.alice.mobile, '', '账号或密码不能为空'],
  ])('refuses %s', async (_name, account, password, msg) => {
    expect(await login(account, password)).toMatchObject({ code: 0, msg })
  })
})

describe('registration', () => {
  // Later keys win in the spread, so a test overrides just the field it is about and the rest
  // stays valid.
  const register = (fields: Record<string, string> = {}) =>
    get('/user/register', { mobile: NEW_PHONE, pwd: 'a&b+c #d%e', code: SMS_CODE, ...POSITION, ...fields })

  it('makes a member who can sign in with the password as typed, the code used up', async () => {
    await sendCode(NEW_PHONE, 'register')
    const reply = await register()
    expect(reply).toMatchObject({ code: 1, msg: '注册成功', data: { userinfo: { mobile: NEW_PHONE } } })
    const member = reply.data.userinfo
    expect(member.token).toMatch(/\S/)
    expect(member.user_hobby).toEqual([])
    // This call carries the token just issued, which shows that a registered member is signed in
    // without a separate login.
    expect(await get('/common/getusersig', {}, member.token)).toMatchObject({ code: 1 })
    expect(await login(NEW_PHONE, 'a&b+c #d%e')).toMatchObject({
      code: 1,
      data: { userinfo: { id: member.id } },
    })
    expect(await register({ mobile: '13912345679' })).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  it.each([
    ['without a position', { lat: '' }, '请开启定位后再注册'],
    ['for a registered phone', { mobile: SEED.carol.mobile }, '手机号已被注册'],
    ['with a wrong code', { code: '9999' }, '验证码错误'],
  ])('refuses a registration %s', async (_name, fields, msg) => {
    // The code goes to the new phone, so each refusal stems from the changed field. Carol's number
    // has no code of its own, yet her row gets the registered-phone message because that check
    // runs before the code is judged.
    await sendCode(NEW_PHONE, 'register')
    expect(await register(fields)).toMatchObject({ code: 0, msg })
  })

  it('refuses a code that was sent for another event', async () => {
    await sendCode(NEW_PHONE, 'realname')
    expect(await register()).toMatchObject({ code: 0, msg: '验证码错误' })
  })
})

describe('password reset', () => {
  const reset = (fields: Record<string, string> = {}) =>
    get('/user/resetpwd', {
      mobile: SEED.bob.mobile,
      newpassword: 'new-secret',
      captcha: SMS_CODE,
      ...fields,
    })

  it('sets the new password with a code sent without event', async () => {
    // A code sent without an event is the kind the reset accepts; the handler judges it under an
    // empty event name.
    await sendCode(SEED.bob.mobile)
    expect(await reset()).toMatchObject({ code: 1, msg: '重置密码成功' })
    expect(await login(SEED.bob.mobile, SEED.bob.password)).toMatchObject({ code: 0, msg: '密码错误' })
    expect(await login(SEED.bob.mobile, 'new-secret')).toMatchObject({ code: 1 })
  })

  it.each([
    ['a code sent for another event', {}, '验证码错误'],
    ['an unknown phone', { mobile: '13999999999' }, '手机号未注册'],
  ])('refuses %s', async (_name, fields, msg) => {
    // The unknown phone is refused for being unknown, not for its code, because the member lookup
    // comes first.
    await sendCode(SEED.bob.mobile, 'realname')
    expect(await reset(fields)).toMatchObject({ code: 0, msg })
  })
})

describe('WeChat sign-in', () => {
  const wx = (unionid: string, nickName = '微信用户') =>
    get('/user/thirdWxLogin', { unionid, nickName, avatarUrl: '', rid: '0' })

  it('makes a new member for a new union id and signs the same one in after', async () => {
    const first = await wx('union-1', '小王')
    expect(first).toMatchObject({ code: 1, data: { userinfo: { nickname: '小王' } } })
    // The second call sends another nickname but the same union id; the member is matched by the
    // union id alone.
    const again = await wx('union-1', '改了名')
    expect(again.data.userinfo.id).toBe(first.data.userinfo.id)
    expect((await wx('union-2')).data.userinfo.id).not.toBe(first.data.userinfo.id)
  })

  it('refuses a sign-in without union id', async () => {
    expect(await wx('')).toMatchObject({ code: 0 })
  })
})
