/*
 * Feeds tables of values to the field checks and compares both the answer and the toasts shown.
 * The feedback module is mocked and its calls are written as lines into `events`, which starts
 * empty for each case. An accepted value must leave that list empty, and a refused one must add
 * exactly one toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordFeedback } from '@/test/recordFeedback'
import { PWD_WEAK, checkCode, checkNewPwd, checkPhone, checkPwd, formatPhone } from './checks'

// Vitest hoists this call above the imports, so `./checks` gets the mocked toast; the factory
// therefore loads its helper with its own dynamic import.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

/** What a check answers for a value, and everything the member is told. */
function judge(check: (value: unknown) => boolean, value: unknown): [boolean, string[]] {
  // The check runs before `events` is read, as array elements are evaluated from left to right.
  // The list returned is the live one, so a second call in the same test would add to the first
  // result.
  return [check(value), events]
}

const told = (message: string | undefined): string[] => (message ? [`toast none ${message}`] : [])

describe('field checks', () => {
  it.each([
    ['13800000001', true, undefined],
    ['19912345678', true, undefined],
    ['', false, '请输入手机号'],
    [undefined, false, '请输入手机号'],
    ['12800000001', false, '手机号有误'],
    ['1380000000', false, '手机号有误'],
    ['138000000012', false, '手机号有误'],
    ['1380000000a', false, '手机号有误'],
    [' 13800000001', false, '手机号有误'],
  ])('checkPhone(%j)', (value, accepted, message) => {
    expect(judge(checkPhone, value)).toEqual([accepted, told(message)])
  })

  // The limit counts characters, not bytes: twenty Chinese characters pass, and the twenty-first
  // letter is what fails.
  it.each([
    ['a', true, undefined],
    ['a&b+c #d%e', true, undefined],
    ['x'.repeat(20), true, undefined],
    ['密'.repeat(20), true, undefined],
    ['', false, '请输入密码'],
    [null, false, '请输入密码'],
    ['x'.repeat(21), false, '密码不能超过20位'],
  ])('checkPwd(%j)', (value, accepted, message) => {
    expect(judge(checkPwd, value)).toEqual([accepted, told(message)])
  })

  // New passwords are held to the stated rule; `checkPwd` above still takes any stored one.
  it.each([
    ['Abcdefg1', true, undefined],
    ['a&B+c #d%e1', true, undefined],
    ['Aa1' + 'x'.repeat(17), true, undefined],
    ['', false, '请输入密码'],
    ['Aa1' + 'x'.repeat(18), false, '密码不能超过20位'],
    ['1', false, PWD_WEAK],
    ['Abcdef1', false, PWD_WEAK],
    ['abcdefg1', false, PWD_WEAK],
    ['ABCDEFG1', false, PWD_WEAK],
    ['Abcdefgh', false, PWD_WEAK],
    ['密码Abcdefg', false, PWD_WEAK],
  ])('checkNewPwd(%j)', (value, accepted, message) => {
    // Exactly one toast also proves that `checkNewPwd` stops once `checkPwd` has refused: '' gives
    // the empty message without the weak one after it. '密码Abcdefg' is long enough at 9 characters
    // and fails only for want of a digit.
    expect(judge(checkNewPwd, value)).toEqual([accepted, told(message)])
  })

  it.each([
    ['1234', true, undefined],
    ['123456', true, undefined],
    ['', false, '请输入验证码'],
    ['123', false, '验证码有误'],
    ['1234567', false, '验证码有误'],
    ['12a4', false, '验证码有误'],
  ])('checkCode(%j)', (value, accepted, message) => {
    expect(judge(checkCode, value)).toEqual([accepted, told(message)])
  })
})

describe('formatPhone', () => {
  // "13800000001" keeps its first three digits and everything from index 7, "0001". Ten digits or
  // eleven letters do not match and come back whole.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', '1380000000'],
    ['', ''],
    ['abcdefghijk', 'abcdefghijk'],
    [undefined, ''],
  ])('formatPhone(%j) is %j', (value, shown) => {
    expect(formatPhone(value)).toBe(shown)
  })
})
