/** SMS codes: `event` is "register", "resetphone", "realname" or "activity" (none on the password reset). */
import { httpClient } from '@/net/httpClient'
import type { ApiReply } from './types'
import { record, type Fields } from './wire'

export function postSendSMS(form: Fields<'event' | 'mobile'>): Promise<ApiReply> {
  return httpClient.get('/sms/send', record(form))
}

/** Code 1 means the code is right; a wrong code is a refusal. */
export function postCheckSMS(form: Fields<'event' | 'mobile' | 'captcha'>): Promise<ApiReply> {
  return httpClient.get('/sms/check', record(form))
}
