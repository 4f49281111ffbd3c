import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { fill, tap } from '@/test/tapAndFill'
import { SEED, checkPassword, findMemberById } from '@standin/slices/members'
import { SMS_CODE } from '@standin/slices/smsCodes'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const RESET = '/pages/auth/forget-pwd'
const input = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'], placeholder: string) =>
  wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

/**
 * The phone number must be filled in before the code is requested, since the send call carries it.
 * The list is emptied in place at the end, so tests see only what follows the tap on "修改密码".
 */
async function openReset(mobile: string = SEED.bob.mobile) {
  const screen = await mountScreen(RESET)
  await fill(screen.wrapper, '请输入手机号', mobile)
  await tap(screen.wrapper, '发送验证码')
  await fill(screen.wrapper, '请输入验证码', SMS_CODE)
  await fill(screen.wrapper, '请输入新密码', 'New-secret1')
  events.length = 0
  return screen
}

describe('password reset page', () => {
  it('asks for the code without an event, sets the new password and opens the login page', async () => {
    const screen = await openReset()
    const { wrapper, sent } = screen
    expect(sent('/sms/send')[0]!.query).toEqual({ mobile: SEED.bob.mobile })
    await tap(wrapper, '修改密码')
    expect(sent('/user/resetpwd')[0]!.query).toEqual({
      mobile: SEED.bob.mobile,
      newpassword: 'New-secret1',
      captcha: SMS_CODE,
    })
    // Only the first two events are compared; whatever the move to the login page adds later is
    // left open.
    expect(events.slice(0, 2)).toEqual(['loading 请求中... true', 'toast success 重置密码成功'])
    expect(input(wrapper, '请输入新密码').value).toBe('')
    expect(checkPassword(findMemberById(SEED.bob.id)!, 'New-secret1')).toBe(true)
    await waitForStack(screen, ['/pages/auth/login'])
  })

  it('shows a refusal again, keeps the fields and closes the overlay half a second later', async () => {
    const { wrapper, stack } = await openReset('13999999999')
    await tap(wrapper, '修改密码')
    // The exact match also shows that 'hide' has not come yet. The wait below polls for up to a
    // second by default, enough for the half-second delay.
    expect(events).toEqual(['loading 请求中... true', 'toast none 手机号未注册', 'toast none 手机号未注册'])
    await vi.waitFor(() => expect(events).toContain('hide'))
    expect(stack()).toEqual([RESET])
    expect(input(wrapper, '请输入新密码').value).toBe('New-secret1')
  })

  it('takes a code of at most 6 digits', async () => {
    const { wrapper } = await mountScreen(RESET)
    // Eight digits are typed and the field keeps the first six, the longest code `checkCode`
    // accepts.
    await fill(wrapper, '请输入验证码', '12345678')
    expect(input(wrapper, '请输入验证码').value).toBe('123456')
  })
})
