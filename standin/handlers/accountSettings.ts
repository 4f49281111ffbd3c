import { api } from '../api'
import { fail, ok } from '../reply'
import { checkPassword, findMemberByMobile, setPassword } from '../slices/members'
import { hasRecentCheck } from '../slices/smsCodes'
import { MOBILE_PATTERN } from './sms'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The event of the codes that prove a new sign-in phone. */
export const RESET_PHONE_EVENT = 'resetphone'
export const OLD_PASSWORD_WRONG = '原密码错误'

/** The longest nickname the service keeps, in characters. */
const NICKNAME_MAX = 20

export const handlers = [
  // An address the app got back from the upload (absolute) or a server path.
  api.get('/common/editavatar', { member: true }, ({ query, me }) => {
    const avatar = text(query.avatar)
    if (!/^(https?:\/\/|\/)\S+$/.test(avatar)) return fail('头像地址不正确')
    me.avatar = avatar
    return ok(null, '修改成功')
  }),

  api.get('/user/editnickname', { member: true }, ({ query, me }) => {
    const nickname = text(query.nickname)
    if (nickname.trim() === '') return fail('昵称不能为空')
    if (Array.from(nickname).length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
    me.nickname = nickname
    return ok(null, '修改成功')
  }),

  // The account is gone for good: its sign-ins are refused, while its current token may still sign out.
  api.post('/user/whiteoff', { member: true }, ({ me }) => {
    me.deleted = true
    return ok(null, '注销成功')
  }),

  // Binds only a number nobody uses that passed its code check for this event within the code lifetime.
  api.get('/user/changemobile', { member: true }, ({ query, me }) => {
    const mobile = text(query.mobile)
    if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
    if (findMemberByMobile(mobile)) return fail('该手机号已被使用')
    if (!hasRecentCheck(mobile, RESET_PHONE_EVENT)) return fail('请先验证新手机号')
    me.mobile = mobile
    return ok(null, '绑定成功')
  }),

  api.post('/user/changepassword', { member: true }, ({ body, me }) => {
    const newpass = text(body.newpass)
    if (!checkPassword(me, text(body.oldpass))) return fail(OLD_PASSWORD_WRONG)
    if (newpass === '') return fail('新密码不能为空')
    if (newpass.length > 20) return fail('密码长度不能超过20位')
    setPassword(me, newpass)
    return ok(null, '修改成功')
  }),
]
