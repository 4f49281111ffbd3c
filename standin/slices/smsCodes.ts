import { fieldText as text } from '../reply'
import { defineSlice } from '../state'

/** The one code every SMS of the stand-in carries; it is also printed to the console on each send. */
export const SMS_CODE = '1234'
/** A code older than this (seconds) is refused as expired. */
export const SMS_LIFETIME_S = 600

/** `event` is "" for a code sent without one (the password reset). */
export interface SentCode {
  mobile: string
  event: string
  code: string
  /** Unix ms. */
  sentAt: number
}

/** A code that passed "/sms/check": the proof later requests of the same phone and event may ask for. */
export interface PassedCheck {
  mobile: string
  event: string
  /** Unix ms. */
  checkedAt: number
}

export const smsCodes = defineSlice('smsCodes', () => ({
  code: SMS_CODE,
  sent: [] as SentCode[],
  passed: [] as PassedCheck[],
}))

export const WRONG_CODE = '验证码错误'
export const EXPIRED_CODE = '验证码已过期'

/** Records a code sent to `mobile` for `event`; returns it. */
export function sendCode(mobile: string, event: string): SentCode {
  const state = smsCodes()
  const sent: SentCode = { mobile, event, code: state.code, sentAt: Date.now() }
  state.sent.push(sent)
  return sent
}

/**
 * Judges a code typed for `mobile` and `event` against the latest one sent for that pair; a text is the refusal.
 * With `consume`, an accepted code is used up (registration, password reset).
 */
export function judgeCode(mobile: unknown, event: unknown, captcha: unknown, consume = false): string | null {
  const state = smsCodes()
  const phone = text(mobile)
  const kind = text(event)
  let latest = -1
  state.sent.forEach((s, i) => {
    if (s.mobile === phone && s.event === kind) latest = i
  })
  const sent = state.sent[latest]
  if (!sent || text(captcha) === '' || sent.code !== text(captcha)) return WRONG_CODE
  if (Date.now() - sent.sentAt > SMS_LIFETIME_S * 1000) return EXPIRED_CODE
  if (consume) state.sent.splice(latest, 1)
  return null
}

export function recordPassedCheck(mobile: string, event: string): void {
  smsCodes().passed.push({ mobile, event, checkedAt: Date.now() })
}

/** Whether `mobile` passed a check for `event` within the last `withinS` seconds. */
export function hasRecentCheck(mobile: unknown, event: string, withinS = SMS_LIFETIME_S): boolean {
  const phone = text(mobile)
  const since = Date.now() - withinS * 1000
  return smsCodes().passed.some((p) => p.mobile === phone && p.event === event && p.checkedAt >= since)
}
