/*
 * Answers the four ways into an account: phone login, registration, password reset and WeChat
 * sign-in. Each handler checks its query in a fixed order and stops at the first refusal, so that
 * order decides which message the client sees. Existing members pass through signIn, which settles
 * deletion and token expiry, while new ones come from addMember; both paths reply with the public
 * view of the member.
 */
import { api } from '../api'
import { fail, ok, fieldText as text } from '../reply'
import {
  addMember,
  checkPassword,
  findMemberByMobile,
  issueToken,
  members,
  publicUserinfo,
  setPassword,
  type Member,
} from '../slices/members'
import { judgeCode } from '../slices/smsCodes'
import { MOBILE_PATTERN } from './sms'

/**
 * Blank text counts as missing, but the value itself is passed on untrimmed, so spaces around a
 * password remain part of it.
 */
const given = (value: unknown): boolean => text(value).trim() !== ''

export const ACCOUNT_DELETED = '账号已注销'

/** A member keeps a token that is still valid (other devices stay signed in); an ended one is replaced. */
function signIn(m: Member, msg: string) {
  // Checked here so that phone and WeChat sign-in both refuse a deleted member; at phone login the
  // password has already matched by then.
  if (m.deleted) return fail(ACCOUNT_DELETED)
  if (!m.token || m.expiretime * 1000 <= Date.now()) issueToken(m)
  return ok({ userinfo: publicUserinfo(m) }, msg)
}

export const handlers = [
  api.get('/user/login', ({ query }) => {
    if (!given(query.account) || !given(query.password)) return fail('账号或密码不能为空')
    const m = findMemberByMobile(query.account)
    if (!m) return fail('账号不存在')
    if (!checkPassword(m, text(query.password))) return fail('密码错误')
    return signIn(m, '登录成功')
  }),

  api.get('/user/register', ({ query }) => {
    const mobile = text(query.mobile)
    if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
    if (!given(query.pwd)) return fail('密码不能为空')
    if (text(query.pwd).length > 20) return fail('密码长度不能超过20位')
    if (!given(query.lat) || !given(query.lon)) return fail('请开启定位后再注册')
    if (findMemberByMobile(mobile)) return fail('手机号已被注册')
    // The code is judged after the other checks, so a bad form or a taken number is refused
    // without reaching it.
    const refusal = judgeCode(mobile, 'register', query.code, true)
    if (refusal) return fail(refusal)
    const m = addMember({ mobile, lat: text(query.lat), lon: text(query.lon) }, text(query.pwd))
    return ok({ userinfo: publicUserinfo(m) }, '注册成功')
  }),

  // The reset code is the one sent without an event.
  api.get('/user/resetpwd', ({ query }) => {
    const mobile = text(query.mobile)
    if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
    if (!given(query.newpassword)) return fail('新密码不能为空')
    if (text(query.newpassword).length > 20) return fail('密码长度不能超过20位')
    const m = findMemberByMobile(mobile)
    if (!m) return fail('手机号未注册')
    const refusal = judgeCode(mobile, '', query.captcha, true)
    if (refusal) return fail(refusal)
    setPassword(m, text(query.newpassword))
    return ok(null, '重置密码成功')
  }),

  // The union id is taken as the client sends it, as the service's server does.
  api.get('/user/thirdWxLogin', ({ query }) => {
    const unionid = text(query.unionid)
    if (unionid === '') return fail('授权失败，请重试')
    // The empty union id was refused above; otherwise it would match any member stored with an
    // empty one.
    const known = members().find((m) => m.unionid === unionid)
    if (known) return signIn(known, '登录成功')
    const fields: Partial<Member> & Pick<Member, 'mobile'> = { mobile: '', unionid }
    if (given(query.nickName)) fields.nickname = text(query.nickName)
    if (given(query.avatarUrl)) fields.avatar = text(query.avatarUrl)
    // A position is stored just when both halves are present, never a latitude without its
    // longitude.
    if (given(query.lat) && given(query.lon))
      Object.assign(fields, { lat: text(query.lat), lon: text(query.lon) })
    // A WeChat member starts with an empty password, which phone login turns down before comparing
    // passwords.
    return ok({ userinfo: publicUserinfo(addMember(fields, '')) }, '登录成功')
  }),
]
