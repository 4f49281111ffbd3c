/*
 * Sends SMS codes and checks them, leaving storage and judgement to the codes slice. A passed
 * check is recorded per phone and event, so other code can later ask for that proof.
 */
import { api } from '../api'
import { log } from '../log'
import { fail, ok, fieldText as text } from '../reply'
import { findMemberByMobile } from '../slices/members'
import { judgeCode, recordPassedCheck, sendCode } from '../slices/smsCodes'

export const MOBILE_PATTERN = /^1\d{10}$/

export const handlers = [
  // A registration code only for a new phone; a code without event (password reset) only for a known one.
  api.get('/sms/send', ({ query }) => {
    const mobile = text(query.mobile)
    const event = text(query.event)
    if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
    const known = findMemberByMobile(mobile)
    if (event === 'register' && known) return fail('手机号已被注册')
    // Any other event, such as `realname`, passes both tests whether or not the phone is
    // registered.
    if (event === '' && !known) return fail('手机号未注册')
    const sent = sendCode(mobile, event)
    log(`SMS code for ${mobile} (${event || 'no event'}): ${sent.code}`)
    return ok(null, '发送成功')
  }),

  api.get('/sms/check', ({ query }) => {
    const mobile = text(query.mobile)
    const event = text(query.event)
    const refusal = judgeCode(mobile, event, query.captcha)
    if (refusal) return fail(refusal)
    // Reached only without a refusal, so a failed check records nothing.
    recordPassedCheck(mobile, event)
    return ok(null, '验证成功')
  }),
]
