/**
 * Field checks shared by every form that takes a phone number, a password or an SMS code. A check returns true
 * for an acceptable value; otherwise it tells the member what is wrong in a toast and returns false, so callers
 * add no message of their own and simply stop.
 */
import { showToast } from '@/kit/feedback'

export const PHONE_EMPTY = '请输入手机号'
export const PHONE_WRONG = '手机号有误'
export const PWD_EMPTY = '请输入密码'
export const PWD_TOO_LONG = '密码不能超过20位'
export const PWD_WEAK = '新密码须为8至20位，同时包含小写字母、大写字母、数字'
export const CODE_EMPTY = '请输入验证码'
export const CODE_WRONG = '验证码有误'

export const PWD_MAX_LENGTH = 20

const MOBILE = /^1[3-9]\d{9}$/
const SMS_CODE = /^\d{4,6}$/

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function refuse(message: string): false {
  showToast({ title: message, icon: 'none' })
  return false
}

/** A mainland mobile number: 11 digits, starting with 1 and then 3 to 9. */
export function checkPhone(value: unknown): boolean {
  const phone = text(value)
  if (phone === '') return refuse(PHONE_EMPTY)
  if (!MOBILE.test(phone)) return refuse(PHONE_WRONG)
  return true
}

/**
 * Any non-empty password of at most 20 characters. Nothing stronger: the same check judges the sign-in and the old
 * passwords of existing members, which were never held to a stronger rule.
 */
export function checkPwd(value: unknown): boolean {
  const password = text(value)
  if (password === '') return refuse(PWD_EMPTY)
  if (Array.from(password).length > PWD_MAX_LENGTH) return refuse(PWD_TOO_LONG)
  return true
}

const PWD_MIN_LENGTH = 8
const PWD_CLASSES = [/[a-z]/, /[A-Z]/, /\d/]

/**
 * A password a member sets (registration, reset, change): what `checkPwd` accepts, of at least 8 characters with a
 * lower-case letter, an upper-case letter and a digit, the rule the password page states.
 */
export function checkNewPwd(value: unknown): boolean {
  if (!checkPwd(value)) return false
  const password = text(value)
  const strong = Array.from(password).length >= PWD_MIN_LENGTH && PWD_CLASSES.every((kind) => kind.test(password))
  return strong || refuse(PWD_WEAK)
}

/** An SMS code of 4 to 6 digits. */
export function checkCode(value: unknown): boolean {
  const code = text(value)
  if (code === '') return refuse(CODE_EMPTY)
  if (!SMS_CODE.test(code)) return refuse(CODE_WRONG)
  return true
}

/** An 11-digit number with its middle four digits hidden ("138****0001"); any other text unchanged. */
export function formatPhone(value: unknown): string {
  const phone = text(value)
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
