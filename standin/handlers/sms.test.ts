/*
 * Tests sending and checking SMS codes through the HTTP endpoints, and reads the recorded proof
 * straight from the codes slice. A code has to be sent before it can be checked, and it counts
 * only for the phone and event it was sent for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupStandinServer } from '../testServer'
import { SEED } from '../slices/members'
import { SMS_CODE, SMS_LIFETIME_S, hasRecentCheck } from '../slices/smsCodes'

setupStandinServer()
// The expiry test replaces Date; without this a failure there would leave the shifted clock to
// later tests.
afterEach(() => vi.useRealTimers())

const NEW_PHONE = '13912345678'

async function get(path: string, query: Record<string, string>) {
  const response = await fetch(`http://localhost/api${path}?${new URLSearchParams(query)}`)
  return response.json()
}

describe('SMS codes', () => {
  it.each([
    ['a malformed phone', { event: 'register', mobile: '1381234' }, '手机号格式不正确'],
    [
      'a registration code for a registered phone',
      { event: 'register', mobile: SEED.alice.mobile },
      '手机号已被注册',
    ],
    ['a reset code for an unknown phone', { mobile: NEW_PHONE }, '手机号未注册'],
  ])('refuses %s', async (_name, query, msg) => {
    expect(await get('/sms/send', query)).toMatchObject({ code: 0, msg })
  })

  it('checks the code of the same phone and event and keeps the proof', async () => {
    expect(await get('/sms/send', { event: 'realname', mobile: SEED.carol.mobile })).toMatchObject({
      code: 1,
    })
    // `query` is spread last, so a case can replace the correct captcha with a wrong one.
    const check = (query: Record<string, string>) => get('/sms/check', { captcha: SMS_CODE, ...query })
    expect(await check({ event: 'realname', mobile: SEED.bob.mobile })).toMatchObject({ msg: '验证码错误' })
    expect(await check({ event: 'resetphone', mobile: SEED.carol.mobile })).toMatchObject({
      msg: '验证码错误',
    })
    expect(await check({ event: 'realname', mobile: SEED.carol.mobile, captcha: '0000' })).toMatchObject({
      msg: '验证码错误',
    })
    // Three failed checks must leave no proof behind; only the passing one below records it.
    expect(hasRecentCheck(SEED.carol.mobile, 'realname')).toBe(false)
    expect(await check({ event: 'realname', mobile: SEED.carol.mobile })).toMatchObject({ code: 1 })
    expect(hasRecentCheck(SEED.carol.mobile, 'realname')).toBe(true)
    expect(hasRecentCheck(SEED.carol.mobile, 'resetphone')).toBe(false)
  })

  it('refuses a code older than its lifetime as expired', async () => {
    // Only Date is faked, so the real timers that the request may depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    await get('/sms/send', { event: 'register', mobile: NEW_PHONE })
    // One second past the lifetime, which is in seconds while the clock counts milliseconds.
    vi.setSystemTime(Date.now() + SMS_LIFETIME_S * 1000 + 1000)
    expect(
      await get('/sms/check', { event: 'register', mobile: NEW_PHONE, captcha: SMS_CODE }),
    ).toMatchObject({
      code: 0,
      msg: '验证码已过期',
    })
  })
})
